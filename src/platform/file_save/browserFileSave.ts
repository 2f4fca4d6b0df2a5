import type { FileSave } from './FileSave';

// A browser has no save dialog to wait for: the file goes to its downloads as a Blob, and whether
// the user then keeps it is not told to the page.
export const browserFileSave: FileSave = {
  async saveWithFilePicker(fileName, bytes) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/octet-stream' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.style.display = 'none';
      document.body.append(a);
      a.click();
      a.remove();
    } finally {
      // After the click has handed the file over.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return 'saved';
  },
};
