/*
 * These tests cover the one-time load of the device facts and the errors around it, using a
 * hand-made platform instead of a real device. They check the happy path, a second `init`, both
 * ways a load can fail and a read before any load.
 */
import { describe, expect, it } from 'vitest';
import type {
  AndroidDeviceInfo,
  DeviceInfoPlatform,
  PackageInfo,
} from '../../../../platform/device_info/DeviceInfoPlatform';
import { DeviceInfoService } from './DeviceInfoService';

const android: AndroidDeviceInfo = {
  sdkInt: 34,
  release: '14',
  manufacturer: 'Acme',
  model: 'P1',
  isPhysicalDevice: true,
};

/**
 * `pkg` overrides single package fields, and `failAndroid` makes only the second of the two
 * platform reads reject.
 */
function platform(pkg: Partial<PackageInfo> = {}, failAndroid = false): DeviceInfoPlatform {
  return {
    getPackageInfo: async () => ({ packageName: 'com.velunor.app', version: '1.2.3', buildNumber: '45', ...pkg }),
    getAndroidInfo: async () => {
      if (failAndroid) throw new Error('device plugin failed');
      return android;
    },
  };
}

describe('DeviceInfoService', () => {
  it('fills every field once from the platform', async () => {
    const service = new DeviceInfoService(platform());
    await service.init();
    expect(service.packageName).toBe('com.velunor.app');
    expect(service.buildVersion).toBe('1.2.3+45');
    expect(service.version.versionString).toBe('1.2.3');
    expect(service.androidInfo).toEqual(android);
    expect(service.platform).toBe('ANDROID');
    await expect(service.init()).rejects.toThrow(/twice/);
  });

  it('fails init on a version with fewer than three numbers or a platform failure', async () => {
    // "1.2" has two numbers, so parsing rejects `init` before the Android read starts.
    await expect(new DeviceInfoService(platform({ version: '1.2' })).init()).rejects.toThrow(
      /Invalid platform version/,
    );
    await expect(new DeviceInfoService(platform({}, true)).init()).rejects.toThrow('device plugin failed');
  });

  it('refuses to be read before init', () => {
    // The getter throws synchronously, hence a function for `expect` and no `rejects`.
    expect(() => new DeviceInfoService(platform()).packageName).toThrow(/before init/);
  });
});
