import { isNativePlatform } from '../native';
import type { StatusBar } from './StatusBar';

// A browser draws its own bar around the page; the theme colour in index.html is all it takes.
const browserStatusBar: StatusBar = { setDarkStyle: async () => {} };

export async function loadStatusBar(): Promise<StatusBar> {
  if (!isNativePlatform()) return browserStatusBar;
  return (await import('./capacitorStatusBar')).capacitorStatusBar;
}
