import { isNativePlatform } from '../native';
import { createBrowserPictures } from './browserPictures';
import type { Pictures } from './Pictures';

/** The image picker of the platform the app runs on. */
export async function loadPictures(): Promise<Pictures> {
  if (!isNativePlatform()) return createBrowserPictures();
  return (await import('./capacitorPictures')).capacitorPictures;
}
