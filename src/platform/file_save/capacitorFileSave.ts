import { registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '../base64';
import type { FileSave } from './FileSave';

interface VnFileSavePlugin {
  /** Opens the system's create-document dialog; `saved` false when the user cancelled. */
  save(options: { fileName: string; mimeType: string; base64: string }): Promise<{ saved: boolean }>;
}

// The app's own plugin (android/.../filesave/VnFileSavePlugin.java) on the Storage Access Framework.
const VnFileSave = registerPlugin<VnFileSavePlugin>('VnFileSave');

export const capacitorFileSave: FileSave = {
  async saveWithFilePicker(fileName, bytes) {
    // The plugin answers a cancel with saved false and rejects a write that failed.
    const { saved } = await VnFileSave.save({ fileName, mimeType: '*/*', base64: bytesToBase64(bytes) });
    return saved ? 'saved' : 'cancelled';
  },
};
