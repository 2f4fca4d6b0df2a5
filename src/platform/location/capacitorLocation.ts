/*
 * Answers location questions on a phone from three plugins: the app's own for the services switch,
 * the settings plugin for opening the system page, and Capacitor Geolocation for permission and
 * position. Checking and requesting permission share one mapping, so both give the same answer for
 * the same system state.
 */
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { LocationPermission, LocationPlatform } from './Location';

/** The app's own plugin (android/.../location/VnLocationPlugin.java). */
interface VnLocationPlugin {
  isLocationEnabled(): Promise<{ enabled: boolean }>;
}
const VnLocation = registerPlugin<VnLocationPlugin>('VnLocation');

// Capacitor says "denied" only once the system no longer shows its dialog; "prompt" while it may.
function permission(state: PermissionState, coarse: PermissionState): LocationPermission {
  // Approximate location is enough: a denied precise state with a granted coarse one still gives
  // whileInUse. The result is never 'always', as these states do not tell background access apart.
  if (state === 'granted' || coarse === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export const capacitorLocation: LocationPlatform = {
  isServiceEnabled: async () => (await VnLocation.isLocationEnabled()).enabled,
  openLocationSettings: async () =>
    (await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices }))
      .status,
  async checkPermission() {
    const s = await Geolocation.checkPermissions();
    return permission(s.location, s.coarseLocation);
  },
  async requestPermission() {
    const s = await Geolocation.requestPermissions({ permissions: ['location'] });
    return permission(s.location, s.coarseLocation);
  },
  async getCurrentPosition() {
    // A maximum age of zero asks for a fresh reading instead of a cached one.
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
