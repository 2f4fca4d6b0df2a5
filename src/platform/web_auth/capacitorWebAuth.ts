import { Browser } from '@capacitor/browser';
import type { AuthBrowser, AuthBrowserWindow } from './WebAuth';

/**
 * Sign-in windows on the phone: a browser tab over the app (Custom Tabs). The tab lies in front of
 * the app, so once the app is back in front (or the tab reports it finished) it serves no more.
 */
export const capacitorAuthBrowser: AuthBrowser = {
  async open(url) {
    const finished: (() => void)[] = [];
    const handle = await Browser.addListener('browserFinished', () => finished.splice(0).forEach((l) => l()));
    await Browser.open({ url });
    const authWindow: AuthBrowserWindow = {
      isGone: () => true,
      onGone: (listener) => void finished.push(listener),
      close() {
        void handle.remove();
        // The tab usually closed itself when it handed the callback to the app.
        Browser.close().catch(() => undefined);
      },
    };
    return authWindow;
  },
};
