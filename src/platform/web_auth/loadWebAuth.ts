import { loadAppLinks } from '../app_links/loadAppLinks';
import { loadLifecycle } from '../lifecycle/loadLifecycle';
import { isNativePlatform } from '../native';
import type { WebAuth } from './WebAuth';
import { createWebAuth } from './webAuthCalls';

let loaded: Promise<WebAuth> | undefined;

/** The one web sign-in layer of the app, made on first use; `log` hears of dropped callbacks. */
export function loadWebAuth(log: (message: string) => void): Promise<WebAuth> {
  loaded ??= (async () => {
    const browser = isNativePlatform()
      ? (await import('./capacitorWebAuth')).capacitorAuthBrowser
      : (await import('./browserWebAuth')).createPopupAuthBrowser();
    return createWebAuth({ browser, links: loadAppLinks, lifecycle: loadLifecycle, log });
  })();
  return loaded;
}
