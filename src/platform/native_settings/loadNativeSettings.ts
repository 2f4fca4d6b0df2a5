/*
 * Chooses the settings opener for the platform; the Capacitor module is imported only on a phone,
 * and a browser gets one that answers false.
 */
import { isNativePlatform } from '../native';
import type { NativeSettings } from './NativeSettings';

// A page cannot open the system's settings.
const browserNativeSettings: NativeSettings = {
  openWifiSettings: async () => false,
  openAppSettings: async () => false,
};

export async function loadNativeSettings(): Promise<NativeSettings> {
  if (!isNativePlatform()) return browserNativeSettings;
  return (await import('./capacitorNativeSettings')).capacitorNativeSettings;
}
