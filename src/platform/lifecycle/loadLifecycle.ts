import { isNativePlatform } from '../native';
import type { AppLifecycle } from './AppLifecycle';
import { createBrowserLifecycle } from './browserLifecycle';

export async function loadLifecycle(): Promise<AppLifecycle> {
  if (!isNativePlatform()) return createBrowserLifecycle();
  return (await import('./capacitorLifecycle')).capacitorLifecycle;
}
