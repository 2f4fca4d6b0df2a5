import type { PlatformType } from '../../../../client/model/mobile/MobileInfoQuery';
import type { PlatformVersion } from '../../../../client/model/version/PlatformVersion';
import type { AndroidDeviceInfo } from '../../../../platform/device_info/DeviceInfoPlatform';
import { token } from '../../../core/di/token';

/** The app package and the phone, read once by `init` before anyone looks the service up. */
export interface IDeviceInfoService {
  readonly packageName: string;
  /** The package version, "+", the build number: 1.2.3+45. */
  readonly buildVersion: string;
  readonly version: PlatformVersion;
  /** Always present on Android; null in the browser. */
  readonly androidInfo: AndroidDeviceInfo | null;
  readonly platform: PlatformType;
  init(): Promise<void>;
}

export const IDeviceInfoService = token<IDeviceInfoService>('IDeviceInfoService');
