import { isNativePlatform } from '../native';
import type { BlePlatform } from './BlePlatform';
import { browserBle } from './browserBle';
import { createFakeBle, type FakeBleConfig } from './fakeBle';

declare global {
  interface Window {
    /** Set by an end-to-end test before the app loads: Bluetooth goes to the simulated devices. */
    __vnFakeBle?: FakeBleConfig;
  }
}

/** The fake's settings when a test switched it on. */
export const fakeBleConfig = (): FakeBleConfig | undefined =>
  typeof window === 'undefined' ? undefined : window.__vnFakeBle;

export async function loadBlePlatform(): Promise<BlePlatform> {
  const fake = fakeBleConfig();
  if (fake) return createFakeBle(fake);
  if (!isNativePlatform()) return browserBle;
  return (await import('./capacitorBle')).capacitorBle;
}
