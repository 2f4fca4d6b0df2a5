import { registerPlugin } from '@capacitor/core';
import type { FileSave } from './FileSave';

interface VnFileSavePlugin {
  /** Opens the system's create-document dialog; `saved` false when the user cancelled. */
  save(options: { fileName: string; mimeType: string; base64: string }): Promise<{ saved: boolean }>;
}

// The app's own plugin (android/.../filesave/VnFileSavePlugin.java) on the Storage Access Framework.
const VnFileSave = registerPlugin<VnFileSavePlugin>('VnFileSave');

function toBase64(bytes: Uint8Array): string {
  // The engine's own encoder where the web view has one: no text of the whole file built by hand.
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (native) return native.call(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export const capacitorFileSave: FileSave = {
  async saveWithFilePicker(fileName, bytes) {
    // The plugin answers a cancel with saved false and rejects a write that failed.
    const { saved } = await VnFileSave.save({ fileName, mimeType: '*/*', base64: toBase64(bytes) });
    return saved ? 'saved' : 'cancelled';
  },
};
