import { refusesFraming, webAddress } from './framingPolicy';
import type { SiteAnswer, SystemBrowser } from './SystemBrowser';

const framingAnswer = (refused: boolean | undefined): SiteAnswer =>
  refused === undefined ? 'unknown' : refused ? 'refusesFraming' : 'allowsFraming';

export function createBrowserSystemBrowser(win: Window = window): SystemBrowser {
  const request = (href: string, mode: RequestMode) =>
    win.fetch(href, { method: 'GET', mode, credentials: 'omit', redirect: 'follow', referrerPolicy: 'no-referrer' });
  return {
    async open(url) {
      const address = webAddress(url);
      if (!address) return false;
      win.open(address.href, '_blank', 'noopener,noreferrer');
      return true;
    },
    async inspect(url) {
      const address = webAddress(url);
      if (!address) return 'unknown';
      try {
        // Readable only when the site shares its answer with the app (same origin, or CORS).
        const response = await request(address.href, 'cors');
        return framingAnswer(refusesFraming((name) => response.headers.get(name)));
      } catch {
        // Not shared, or not there: an opaque request tells which.
        try {
          await request(address.href, 'no-cors');
          return 'unknown';
        } catch {
          return 'unreachable';
        }
      }
    },
  };
}
