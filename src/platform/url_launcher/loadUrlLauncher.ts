import { isNativePlatform } from '../native';
import { createBrowserUrlLauncher } from './browserUrlLauncher';
import type { UrlLauncher } from './UrlLauncher';

let loaded: Promise<UrlLauncher> | undefined;

/** The one URL launcher of the app, made on first use. */
export function loadUrlLauncher(): Promise<UrlLauncher> {
  loaded ??= isNativePlatform()
    ? import('./capacitorUrlLauncher').then((m) => m.capacitorUrlLauncher)
    : Promise.resolve(createBrowserUrlLauncher());
  return loaded;
}
