import type { AppLinks } from './AppLinks';

/** The window event that hands a link to the app in the browser, as the phone's system would. */
export const APP_URL_OPEN_EVENT = 'appUrlOpen';

const linkOf = (event: Event): string | undefined => {
  const url = (event as CustomEvent<{ url?: unknown } | null>).detail?.url;
  return typeof url === 'string' ? url : undefined;
};

/**
 * In a browser a link to the app is its address, which the router opens as its first location.
 * Links handed in while it runs (a sign-in window's callback, a scanned link) come as a window
 * event `appUrlOpen` whose detail holds `{ url }`.
 */
export function createBrowserAppLinks(win: Window = window): AppLinks {
  return {
    getInitialLink: async () => null,
    onLink(listener) {
      const onEvent = (event: Event) => {
        const link = linkOf(event);
        if (link) listener(link);
      };
      win.addEventListener(APP_URL_OPEN_EVENT, onEvent);
      return () => win.removeEventListener(APP_URL_OPEN_EVENT, onEvent);
    },
  };
}
