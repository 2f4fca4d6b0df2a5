import { isNativePlatform } from '../native';
import { createBrowserSystemBrowser } from './browserSystemBrowser';
import type { SystemBrowser } from './SystemBrowser';

let loaded: Promise<SystemBrowser> | undefined;

/** The one system-browser layer of the app, made on first use. */
export function loadSystemBrowser(): Promise<SystemBrowser> {
  loaded ??= isNativePlatform()
    ? import('./capacitorSystemBrowser').then((m) => m.capacitorSystemBrowser)
    : Promise.resolve(createBrowserSystemBrowser());
  return loaded;
}
