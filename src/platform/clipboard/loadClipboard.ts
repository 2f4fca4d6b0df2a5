import { isNativePlatform } from '../native';
import type { Clipboard } from './Clipboard';
import { browserClipboard } from './browserClipboard';

/** The clipboard of the platform the app runs on. */
export async function loadClipboard(): Promise<Clipboard> {
  if (!isNativePlatform()) return browserClipboard;
  return (await import('./capacitorClipboard')).capacitorClipboard;
}
