import { Capacitor } from '@capacitor/core';
import { BrowserDeviceInfoPlatform } from './BrowserDeviceInfoPlatform';
import { CapacitorDeviceInfoPlatform } from './CapacitorDeviceInfoPlatform';
import type { DeviceInfoPlatform } from './DeviceInfoPlatform';

/** `appVersion` is the build's own version, what the browser reports (the phone reads its package). */
export function createDeviceInfoPlatform(appVersion: string): DeviceInfoPlatform {
  return Capacitor.isNativePlatform() ? new CapacitorDeviceInfoPlatform() : new BrowserDeviceInfoPlatform(appVersion);
}
