/*
 * Tests the mapping of the two Capacitor plugins with both replaced by mocks. The device answer
 * lives in a shared mutable object that the second test changes and does not restore, so the
 * mapping test has to run first.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations and one of them reads
 * this object.
 */
const deviceInfo = vi.hoisted(() => ({
  current: {
    platform: 'android',
    androidSDKVersion: 33 as number | undefined,
    osVersion: '13',
    manufacturer: 'Acme',
    model: 'P7',
    isVirtual: false,
  },
}));
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ id: 'com.velunor.app', name: 'Velunor', version: '1.4.0', build: '12' }) },
}));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => deviceInfo.current } }));

/**
 * Imported dynamically, after the mocks are registered.
 */
const { CapacitorDeviceInfoPlatform } = await import('./CapacitorDeviceInfoPlatform');

describe('CapacitorDeviceInfoPlatform', () => {
  it('maps the App and Device plugins to package and Android information', async () => {
    const platform = new CapacitorDeviceInfoPlatform();
    expect(await platform.getPackageInfo()).toEqual({
      packageName: 'com.velunor.app',
      version: '1.4.0',
      buildNumber: '12',
    });
    expect(await platform.getAndroidInfo()).toEqual({
      sdkInt: 33,
      release: '13',
      manufacturer: 'Acme',
      model: 'P7',
      isPhysicalDevice: true,
    });
  });

  it('fails when Android reports no API level, and gives none off Android', async () => {
    const platform = new CapacitorDeviceInfoPlatform();
    deviceInfo.current = { ...deviceInfo.current, androidSDKVersion: undefined };
    await expect(platform.getAndroidInfo()).rejects.toThrow(/API level/);
    // The API level is still undefined here, so a null answer shows that the platform is checked
    // before the level.
    deviceInfo.current = { ...deviceInfo.current, platform: 'ios' };
    await expect(platform.getAndroidInfo()).resolves.toBeNull();
  });
});
