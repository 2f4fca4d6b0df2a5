import { Capacitor } from '@capacitor/core';
import { BrowserDeviceInfoPlatform } from './BrowserDeviceInfoPlatform';
import { CapacitorDeviceInfoPlatform } from './CapacitorDeviceInfoPlatform';
import type { DeviceInfoPlatform } from './DeviceInfoPlatform';

export function createDeviceInfoPlatform(): DeviceInfoPlatform {
  return Capacitor.isNativePlatform() ? new CapacitorDeviceInfoPlatform() : new BrowserDeviceInfoPlatform();
}
