/*
 * Picks the link source by platform; the Capacitor module is imported only on a native one.
 */
import { isNativePlatform } from '../native';
import type { AppLinks } from './AppLinks';
import { createBrowserAppLinks } from './browserAppLinks';

export async function loadAppLinks(): Promise<AppLinks> {
  if (!isNativePlatform()) return createBrowserAppLinks();
  return (await import('./capacitorAppLinks')).capacitorAppLinks;
}
