import type { AppBadge } from './AppBadge';

/** The last value a recording badge was given: a number, or null once removed. */
export const badgeAttribute = 'data-vn-app-badge';

/**
 * The browser has no launcher icon: the stand-in records the value on the document element (for
 * tests and demos); without it the badge is the browser's own where it has one, else nothing.
 */
export function createBrowserBadge(recording: boolean, doc: Document = document): AppBadge {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    async set(count) {
      if (recording) doc.documentElement.setAttribute(badgeAttribute, String(count));
      else await nav?.setAppBadge?.(count).catch(() => undefined);
    },
    async clear() {
      if (recording) doc.documentElement.setAttribute(badgeAttribute, 'none');
      else await nav?.clearAppBadge?.().catch(() => undefined);
    },
  };
}
