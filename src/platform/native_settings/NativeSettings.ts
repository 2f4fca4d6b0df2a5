/** Opens pages of the phone's own settings. */
export interface NativeSettings {
  /** Completes with false where there is no such page to open (a browser). */
  openWifiSettings(): Promise<boolean>;
  /** This app's page in the system settings (permissions such as local network access). */
  openAppSettings(): Promise<boolean>;
}
