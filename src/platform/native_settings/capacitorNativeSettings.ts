/*
 * Opens the phone's Wi-Fi page or this app's own page through the settings plugin, passing both
 * platforms' options and returning the plugin's status.
 */
import { AndroidSettings, IOSSettings, NativeSettings as Plugin } from 'capacitor-native-settings';
import type { NativeSettings } from './NativeSettings';

export const capacitorNativeSettings: NativeSettings = {
  openWifiSettings: async () =>
    (await Plugin.open({ optionAndroid: AndroidSettings.Wifi, optionIOS: IOSSettings.WiFi })).status,
  openAppSettings: async () =>
    (await Plugin.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })).status,
};
