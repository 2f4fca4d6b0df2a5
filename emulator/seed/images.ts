import { deflateSync } from 'node:zlib';

/** An image the emulator serves at /api/images/{tenant|system}/{key}. */
export interface SeedImage {
  scope: 'tenant' | 'system';
  /** Owner of a tenant image; system images are readable by every signed-in user. */
  tenantId?: string;
  key: string;
  contentType: string;
  data: Buffer;
}

/** A square picture with a coloured background and a short label. */
export function svgPicture(label: string, colour: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" rx="12" fill="${colour}"/>` +
    '<circle cx="64" cy="52" r="26" fill="#ffffff" fill-opacity="0.85"/>' +
    `<text x="64" y="112" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#ffffff">${label}</text>` +
    '</svg>'
  );
}

export const svgDataUri = (label: string, colour: string) =>
  `data:image/svg+xml;base64,${Buffer.from(svgPicture(label, colour)).toString('base64')}`;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 64x64 PNG with two diagonal colour bands, so bitmap decoding has something real to show. */
export function pngPicture(rgbA: [number, number, number], rgbB: [number, number, number], size = 64): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const [r, g, b] = (x + y) % 32 < 16 ? rgbA : rgbB;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const pngDataUri = (a: [number, number, number], b: [number, number, number]) =>
  `data:image/png;base64,${pngPicture(a, b).toString('base64')}`;

/** The reference form a record carries for a server-side image. */
export const imageReference = (scope: 'tenant' | 'system', key: string) => `vn-image;/api/images/${scope}/${key}`;
