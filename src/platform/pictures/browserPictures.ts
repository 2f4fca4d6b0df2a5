import type { PickedPicture, Pictures } from './Pictures';

/** A chosen file as a picked picture. */
export const pickedFile = (file: File): PickedPicture => ({
  name: file.name,
  read: async () => new Uint8Array(await file.arrayBuffer()),
});

// A file input: its chooser's cancel event is the user's cancel. `capture` asks a phone browser for
// its camera; elsewhere it is a plain chooser.
export function createBrowserPictures(doc: Document = document): Pictures {
  return {
    pick(source) {
      return new Promise<PickedPicture | null>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = (value: PickedPicture | null) => {
          input.remove();
          resolve(value);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(file ? pickedFile(file) : null);
        });
        input.addEventListener('cancel', () => done(null));
        doc.body.append(input);
        try {
          // Refused (an error) without a recent tap, where click() would wait for ever.
          input.showPicker();
        } catch (error) {
          input.remove();
          reject(error);
        }
      });
    },
  };
}
