import { ScreenOrientation as Plugin } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from './ScreenOrientation';

export const capacitorScreenOrientation: ScreenOrientation = {
  // 'portrait' takes both portrait ways up; unlock lets the sensor turn the screen all four ways.
  lockPortrait: () => Plugin.lock({ orientation: 'portrait' }),
  lockPortraitUp: () => Plugin.lock({ orientation: 'portrait-primary' }),
  unlock: () => Plugin.unlock(),
};
