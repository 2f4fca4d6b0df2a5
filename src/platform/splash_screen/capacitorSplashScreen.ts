/*
 * Passes the app's request to hide the splash screen to the Capacitor plugin.
 */
import { SplashScreen as Plugin } from '@capacitor/splash-screen';
import type { SplashScreen } from './SplashScreen';

export const capacitorSplashScreen: SplashScreen = {
  hide: () => Plugin.hide(),
};
