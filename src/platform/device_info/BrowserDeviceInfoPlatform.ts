import type { AndroidDeviceInfo, DeviceInfoPlatform, PackageInfo } from './DeviceInfoPlatform';

/** The app's Android application id, which the browser build also presents to the server. */
export const APP_PACKAGE_NAME = 'com.velunor.app';

/** The browser knows the build's own version (handed in by the app); it is no Android device. */
export class BrowserDeviceInfoPlatform implements DeviceInfoPlatform {
  private readonly packageInfo: PackageInfo;

  constructor(appVersion: string) {
    this.packageInfo = {
      packageName: APP_PACKAGE_NAME,
      version: appVersion,
      buildNumber: (import.meta.env.VITE_BUILD_NUMBER as string | undefined) ?? '1',
    };
  }

  async getPackageInfo(): Promise<PackageInfo> {
    return this.packageInfo;
  }

  async getAndroidInfo(): Promise<AndroidDeviceInfo | null> {
    return null;
  }
}
