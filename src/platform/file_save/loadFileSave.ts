import { isNativePlatform } from '../native';
import { browserFileSave } from './browserFileSave';
import type { FileSave } from './FileSave';

/** The file saving of the platform the app runs on. */
export async function loadFileSave(): Promise<FileSave> {
  if (!isNativePlatform()) return browserFileSave;
  return (await import('./capacitorFileSave')).capacitorFileSave;
}
