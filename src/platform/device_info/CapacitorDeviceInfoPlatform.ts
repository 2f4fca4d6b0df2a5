/*
 * Answers package and Android questions from Capacitor's App and Device plugins, asking the plugin
 * anew on each call.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { AndroidDeviceInfo, DeviceInfoPlatform, PackageInfo } from './DeviceInfoPlatform';

export class CapacitorDeviceInfoPlatform implements DeviceInfoPlatform {
  async getPackageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version, buildNumber: info.build };
  }

  async getAndroidInfo(): Promise<AndroidDeviceInfo | null> {
    const info = await Device.getInfo();
    // Has to precede the API level check: other platforms report no level and should get null, not
    // an error.
    if (info.platform !== 'android') return null;
    // Rejects instead of passing on a missing level, because `sdkInt` is a required number.
    if (info.androidSDKVersion === undefined) throw new Error('The device did not report its Android API level');
    return {
      sdkInt: info.androidSDKVersion,
      release: info.osVersion,
      manufacturer: info.manufacturer,
      model: info.model,
      isPhysicalDevice: !info.isVirtual,
    };
  }
}
