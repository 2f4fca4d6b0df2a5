import { TakePictureFromGalleryAction } from '../../src/app/modules/dashboard/mobile_actions/pictureActions';
import { pickedFile } from '../../src/platform/pictures/browserPictures';

/** What the benchmark page offers its driver. */
export interface PictureBenchPage {
  /** A picture file of random bytes of that size, as the file input would hand it over. */
  make(size: number): void;
  /** Milliseconds for the gallery action's whole reply, and the reply's data URI. */
  app(): Promise<{ ms: number; uri: string }>;
  /** Milliseconds for the browser's own data-URL reader on the same file, and its data URI. */
  bare(): Promise<{ ms: number; uri: string }>;
}

let file = new File([], 'photo.jpg');
const action = new TakePictureFromGalleryAction(async () => ({ pick: async () => pickedFile(file) }));

const page: PictureBenchPage = {
  make(size) {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
    file = new File([bytes], 'photo.jpg');
  },
  async app() {
    const start = performance.now();
    const reply = (await action.execute()).toJson();
    const ms = performance.now() - start;
    return { ms, uri: String(reply.result?.imageUrl) };
  },
  async bare() {
    const start = performance.now();
    const uri = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(new Blob([file], { type: 'image/jpeg' }));
    });
    return { ms: performance.now() - start, uri };
  },
};
(window as unknown as { vnBench: PictureBenchPage }).vnBench = page;
