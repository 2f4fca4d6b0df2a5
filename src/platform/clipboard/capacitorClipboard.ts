/*
 * Copies text on a phone through Capacitor's native clipboard plugin.
 */
import { Clipboard as NativeClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './Clipboard';

export const capacitorClipboard: Clipboard = {
  async writeText(text) {
    await NativeClipboard.write({ string: text });
  },
};
