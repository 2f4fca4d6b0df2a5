import { refusesFraming, webAddress } from './framingPolicy';
import type { SystemBrowser } from './SystemBrowser';

export function createBrowserSystemBrowser(win: Window = window): SystemBrowser {
  return {
    async open(url) {
      const address = webAddress(url);
      if (!address) return false;
      win.open(address.href, '_blank', 'noopener,noreferrer');
      return true;
    },
    async framingRefused(url) {
      const address = webAddress(url);
      if (!address) return undefined;
      try {
        // Readable only when the site shares its answer with the app (same origin, or CORS).
        const response = await win.fetch(address.href, {
          method: 'GET',
          credentials: 'omit',
          redirect: 'follow',
          referrerPolicy: 'no-referrer',
        });
        return refusesFraming((name) => response.headers.get(name));
      } catch {
        return undefined;
      }
    },
  };
}
