/** The app package as installed. */
export interface PackageInfo {
  packageName: string;
  /** The version text, such as 1.2.3. */
  version: string;
  buildNumber: string;
}

/** What the phone says about itself. */
export interface AndroidDeviceInfo {
  /** The API level. */
  sdkInt: number;
  /** The OS version text, such as 14. */
  release: string;
  manufacturer: string;
  model: string;
  isPhysicalDevice: boolean;
}

export interface DeviceInfoPlatform {
  getPackageInfo(): Promise<PackageInfo>;
  /** Null where the app does not run on Android (the browser). */
  getAndroidInfo(): Promise<AndroidDeviceInfo | null>;
}
