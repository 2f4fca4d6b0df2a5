import { isNativePlatform } from '../native';
import type { AppLifecycle } from './AppLifecycle';
import { createBrowserLifecycle } from './browserLifecycle';

let loaded: Promise<AppLifecycle> | undefined;

/** The one lifecycle of the app, made on first use. */
export function loadLifecycle(): Promise<AppLifecycle> {
  loaded ??= isNativePlatform()
    ? import('./capacitorLifecycle').then((m) => m.capacitorLifecycle)
    : Promise.resolve(createBrowserLifecycle());
  return loaded;
}
