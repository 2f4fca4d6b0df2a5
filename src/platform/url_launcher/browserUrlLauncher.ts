import type { UrlLauncher } from './UrlLauncher';

/** The URL as the browser takes it; a phone number with blanks is written with escapes. */
function parsed(url: string): URL | null {
  for (const text of [url, encodeURI(url)]) {
    try {
      return new URL(text);
    } catch {
      // try the escaped form
    }
  }
  return null;
}

// A browser opens every URL in a new window, which hands mail and phone links to their handlers.
export function createBrowserUrlLauncher(win: Window = window): UrlLauncher {
  return {
    canLaunch: async (url) => parsed(url) !== null,
    async launch(url) {
      const target = parsed(url);
      if (!target) throw new TypeError(`Not a URL: ${url}`);
      win.open(target.href, '_blank', 'noopener,noreferrer');
    },
  };
}
