/*
 * Tells whether the installed app is older than an announced minimum version.
 */
import { PlatformVersion } from '../../../../client/model/version/PlatformVersion';
import type { IDeviceInfoService } from '../device_info/IDeviceInfoService';
import type { VersionInfo } from '../../../../client/model/mobile/LoginMobileInfo';
import type { IVersionService } from './IVersionService';

export class VersionService implements IVersionService {
  /**
   * Only the version is read, so a plain object with that field is enough.
   */
  constructor(private readonly deviceInfo: Pick<IDeviceInfoService, 'version'>) {}

  appUpdateRequired(info: VersionInfo): boolean {
    // Compared part by part: a weighted sum would put 1.10.0 level with 2.0.0.
    if (!info.minVersion) return false;
    // Strictly below: 1.5.0 against a minimum of 1.5.0 gives 0 and needs no update.
    return PlatformVersion.compare(this.deviceInfo.version, info.minVersion) < 0;
  }
}
