/*
 * Copies text through the browser's clipboard API, and rejects where there is none.
 */
import type { Clipboard } from './Clipboard';

export const browserClipboard: Clipboard = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('The clipboard is unavailable');
    await navigator.clipboard.writeText(text);
  },
};
