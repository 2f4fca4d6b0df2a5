import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mkdtempSync } from 'node:fs';
import QRCode from 'qrcode';

/** One QR code in the picture: its text, its left-top corner and its side, in video pixels. */
export interface CodeSpot {
  text: string;
  x: number;
  y: number;
  size: number;
}

/**
 * The fake camera's picture, twice the size of a 390x844 screen, so that a 150 window holds 300
 * video pixels and the picture fills the screen's height without bars.
 */
export const videoSize = { width: 780, height: 1688 };

/** A code of `size` centred on the picture's centre. */
export const centred = (text: string, size = 240): CodeSpot => ({
  text,
  x: (videoSize.width - size) / 2,
  y: (videoSize.height - size) / 2,
  size,
});

/** Draws the codes black on white into the luma plane of a YUV 4:2:0 frame. */
function frame(codes: readonly CodeSpot[]): Buffer {
  const { width, height } = videoSize;
  const luma = Buffer.alloc(width * height, 235);
  for (const code of codes) {
    const qr = QRCode.create(code.text, { errorCorrectionLevel: 'M' }).modules;
    const quiet = 2;
    const cell = code.size / (qr.size + 2 * quiet);
    for (let py = 0; py < code.size; py++) {
      for (let px = 0; px < code.size; px++) {
        const mx = Math.floor(px / cell) - quiet;
        const my = Math.floor(py / cell) - quiet;
        const dark = mx >= 0 && my >= 0 && mx < qr.size && my < qr.size && qr.get(mx, my) === 1;
        const x = Math.round(code.x) + px;
        const y = Math.round(code.y) + py;
        if (x >= 0 && y >= 0 && x < width && y < height) luma[y * width + x] = dark ? 16 : 235;
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/** Writes a still y4m video of the codes into a fresh temporary folder and gives its path. */
export function writeFakeCameraVideo(codes: readonly CodeSpot[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'vn-camera-'));
  const file = join(dir, 'camera.y4m');
  const header = Buffer.from(`YUV4MPEG2 W${videoSize.width} H${videoSize.height} F10:1 Ip A1:1 C420jpeg\n`);
  const still = frame(codes);
  writeFileSync(file, Buffer.concat([header, still, still]));
  return file;
}
