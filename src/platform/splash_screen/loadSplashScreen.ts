import { isNativePlatform } from '../native';
import type { SplashScreen } from './SplashScreen';

// A browser shows no splash screen of its own; the page appears when it is ready.
const browserSplashScreen: SplashScreen = { hide: async () => {} };

export async function loadSplashScreen(): Promise<SplashScreen> {
  if (!isNativePlatform()) return browserSplashScreen;
  return (await import('./capacitorSplashScreen')).capacitorSplashScreen;
}
