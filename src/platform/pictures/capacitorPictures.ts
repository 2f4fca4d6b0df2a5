/*
 * Takes one picture through the Capacitor camera plugin, mapping a cancel to null and letting
 * other failures through.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { Pictures } from './Pictures';

// The plugin reports a cancelled picker or camera as a failure with this text.
const CANCELLED = /cancel/i;

export const capacitorPictures: Pictures = {
  async pick(source) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        quality: 100,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: false,
        saveToGallery: false,
      });
    } catch (error) {
      // The error may be an Error or a bare value, so its message is tried first and its text form
      // after that.
      if (CANCELLED.test(String((error as { message?: unknown })?.message ?? error))) return null;
      throw error;
    }
    const webPath = photo.webPath;
    if (!webPath) return null;
    return {
      name: photo.path ?? webPath,
      // The bytes are fetched from the web path on each call, so picking alone loads nothing into
      // memory here.
      read: async () => new Uint8Array(await (await fetch(webPath)).arrayBuffer()),
    };
  },
};
