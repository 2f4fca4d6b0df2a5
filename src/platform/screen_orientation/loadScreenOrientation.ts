import { isNativePlatform } from '../native';
import type { ScreenOrientation } from './ScreenOrientation';

// A page may lock the orientation only in full screen; a phone's browser turns as it likes.
const browserScreenOrientation: ScreenOrientation = {
  lockPortrait: async () => {},
  lockPortraitUp: async () => {},
  unlock: async () => {},
};

export async function loadScreenOrientation(): Promise<ScreenOrientation> {
  if (!isNativePlatform()) return browserScreenOrientation;
  return (await import('./capacitorScreenOrientation')).capacitorScreenOrientation;
}
