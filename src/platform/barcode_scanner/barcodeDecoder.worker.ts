import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodeReply, DecodeRequest } from './workerDecoder';

// The decoder is bundled with the app; left alone it would fetch its wasm from a public CDN.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path,
});

const detector = new BarcodeDetector();
const even = (n: number) => Math.max(0, Math.floor(n / 2) * 2);

/**
 * Only the window's pixels are copied out of the frame, in the camera's own format: turning the whole
 * frame into RGB first costs far more than reading the codes.
 */
async function windowPixels(frame: VideoFrame, crop: DecodeRequest['crop']): Promise<ImageData> {
  const visible = frame.visibleRect!;
  const sx = visible.width / frame.displayWidth;
  const sy = visible.height / frame.displayHeight;
  const x = even(visible.x + crop.left * sx);
  const y = even(visible.y + crop.top * sy);
  const width = Math.min(even(crop.width * sx), even(visible.x + visible.width - x));
  const height = Math.min(even(crop.height * sy), even(visible.y + visible.height - y));
  const rect = { x, y, width, height };
  const bytes = new Uint8Array(frame.allocationSize({ rect }));
  const [plane] = await frame.copyTo(bytes, { rect });
  const image = new ImageData(width, height);
  const out = image.data;
  const format = frame.format ?? '';
  const rgb = format.startsWith('RGB') || format.startsWith('BGR');
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const o = (row * width + col) * 4;
      if (rgb) {
        const i = plane.offset + row * plane.stride + col * 4;
        out[o] = bytes[i];
        out[o + 1] = bytes[i + 1];
        out[o + 2] = bytes[i + 2];
      } else {
        // The luma plane comes first in every planar format: a grey picture is all the decoder needs.
        const luma = bytes[plane.offset + row * plane.stride + col];
        out[o] = out[o + 1] = out[o + 2] = luma;
      }
      out[o + 3] = 255;
    }
  }
  return image;
}

self.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, frame, crop } = event.data;
  let reply: DecodeReply;
  try {
    const found = await detector.detect(await windowPixels(frame, crop));
    reply = { id, barcodes: found.map((b) => ({ rawValue: b.rawValue, format: b.format })) };
  } catch (e) {
    reply = { id, error: String(e) };
  } finally {
    frame.close();
  }
  self.postMessage(reply);
};
