import { buildSettings } from '../../app/config/build-settings';
import type { AndroidDeviceInfo, DeviceInfoPlatform, PackageInfo } from './DeviceInfoPlatform';

/** The app's Android application id, which the browser build also presents to the server. */
export const APP_PACKAGE_NAME = 'com.velunor.app';

/** The browser knows the build's own version; it is no Android device. */
export class BrowserDeviceInfoPlatform implements DeviceInfoPlatform {
  constructor(
    private readonly packageInfo: PackageInfo = {
      packageName: APP_PACKAGE_NAME,
      version: buildSettings.appVersion,
      buildNumber: (import.meta.env.VITE_BUILD_NUMBER as string | undefined) ?? '1',
    },
  ) {}

  async getPackageInfo(): Promise<PackageInfo> {
    return this.packageInfo;
  }

  async getAndroidInfo(): Promise<AndroidDeviceInfo | null> {
    return null;
  }
}
