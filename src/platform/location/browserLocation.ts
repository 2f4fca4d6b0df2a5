import type { LocationPermission, LocationPlatform, Position } from './Location';

// The Permissions API's states: a prompt may still be shown, a refusal is kept by the browser.
const fromState = (state: PermissionState): LocationPermission =>
  state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';

/** `navigator.geolocation` with the Permissions API; a browser has no services switch of its own. */
export function createBrowserLocation(nav: Navigator = navigator): LocationPlatform {
  const state = async (): Promise<PermissionState> =>
    (await nav.permissions.query({ name: 'geolocation' as PermissionName })).state;
  const position = () =>
    new Promise<GeolocationPosition>((resolve, reject) =>
      nav.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }),
    );
  return {
    isServiceEnabled: async () => 'geolocation' in nav,
    openLocationSettings: async () => false,
    checkPermission: async () => fromState(await state()),
    async requestPermission() {
      // Asking for a position is the browser's only way to show its prompt.
      try {
        await position();
        return 'whileInUse';
      } catch (error) {
        if ((error as GeolocationPositionError).code !== 1) return fromState(await state());
        return (await state()) === 'denied' ? 'deniedForever' : 'denied';
      }
    },
    async getCurrentPosition(): Promise<Position> {
      let p: GeolocationPosition;
      try {
        p = await position();
      } catch (error) {
        // A GeolocationPositionError's text form says nothing; its message does.
        throw new Error((error as GeolocationPositionError).message || String(error), { cause: error });
      }
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    },
  };
}
