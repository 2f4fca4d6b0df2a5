import { CapacitorHttp } from '@capacitor/core';
import { createBrowserSystemBrowser } from './browserSystemBrowser';
import { refusesFraming, webAddress } from './framingPolicy';
import type { SystemBrowser } from './SystemBrowser';

// The shell hands addresses opened in a new window to the phone's browser.
const web = createBrowserSystemBrowser();

export const capacitorSystemBrowser: SystemBrowser = {
  open: (url) => web.open(url),
  async inspect(url) {
    const address = webAddress(url);
    if (!address) return 'unknown';
    let headers: Record<string, string>;
    try {
      // The native request reads every header, whatever the site's CORS answer.
      const response = await CapacitorHttp.get({ url: address.href });
      headers = Object.fromEntries(Object.entries(response.headers).map(([k, v]) => [k.toLowerCase(), v]));
    } catch {
      return 'unreachable';
    }
    const refused = refusesFraming((name) => headers[name]);
    return refused === undefined ? 'unknown' : refused ? 'refusesFraming' : 'allowsFraming';
  },
};
