import { WebAuthError, type AuthBrowser, type AuthBrowserWindow } from './WebAuth';

/** How often a popup is checked for having been closed: the browser sends no event for it. */
const CLOSED_POLL_MS = 250;

/**
 * Sign-in windows in the browser: a popup. Its callback arrives as a link handed in the way the
 * phone's system would (see the browser app links); closing the popup ends the call.
 */
export function createPopupAuthBrowser(win: Window = window): AuthBrowser {
  return {
    async open(url) {
      const popup = win.open(url, 'vn_web_auth', 'popup');
      if (!popup) throw new WebAuthError('The browser did not open the sign-in window.');
      let timer: ReturnType<typeof setInterval> | undefined;
      const authWindow: AuthBrowserWindow = {
        isGone: () => popup.closed,
        onGone(listener) {
          timer = setInterval(() => {
            if (!popup.closed) return;
            clearInterval(timer);
            listener();
          }, CLOSED_POLL_MS);
        },
        close() {
          clearInterval(timer);
          if (!popup.closed) popup.close();
        },
      };
      return authWindow;
    },
  };
}
