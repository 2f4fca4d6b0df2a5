/*
 * Loads the package and device facts once through `init` and then serves them from memory through
 * plain synchronous getters. The getters share one private accessor that throws until the load has
 * completed, so `init` must be awaited before anything but `platform` is read.
 */
import { buildSettings } from '../../../config/buildSettings';
import type { PlatformType } from '../../../../client/model/mobile/MobileInfoQuery';
import { PlatformVersion } from '../../../../client/model/version/PlatformVersion';
import type { AndroidDeviceInfo, DeviceInfoPlatform } from '../../../../platform/device_info/DeviceInfoPlatform';
import { createDeviceInfoPlatform } from '../../../../platform/device_info/createDeviceInfoPlatform';
import type { IDeviceInfoService } from './IDeviceInfoService';

interface DeviceFacts {
  packageName: string;
  buildVersion: string;
  version: PlatformVersion;
  androidInfo: AndroidDeviceInfo | null;
}

export class DeviceInfoService implements IDeviceInfoService {
  /**
   * Undefined until `init` has completed; a failed `init` leaves it undefined, so a later call may
   * try again.
   */
  private facts: DeviceFacts | undefined;
  readonly platform: PlatformType = 'ANDROID';

  constructor(private readonly device: DeviceInfoPlatform = createDeviceInfoPlatform(buildSettings.appVersion)) {}

  /** Reads everything once; a platform failure or an unparsable version fails it. */
  async init(): Promise<void> {
    if (this.facts) throw new Error('DeviceInfoService::init() called twice');
    const pkg = await this.device.getPackageInfo();
    const version = PlatformVersion.fromString(pkg.version);
    const androidInfo = await this.device.getAndroidInfo();
    // Assigned in one step after both reads and the parse have succeeded, so a getter can't see
    // half-filled facts.
    this.facts = {
      packageName: pkg.packageName,
      buildVersion: `${pkg.version}+${pkg.buildNumber}`,
      version,
      androidInfo,
    };
  }

  private get ready(): DeviceFacts {
    if (!this.facts) throw new Error('DeviceInfoService read before init() completed');
    return this.facts;
  }

  get packageName(): string {
    return this.ready.packageName;
  }

  get buildVersion(): string {
    return this.ready.buildVersion;
  }

  get version(): PlatformVersion {
    return this.ready.version;
  }

  get androidInfo(): AndroidDeviceInfo | null {
    return this.ready.androidInfo;
  }
}
