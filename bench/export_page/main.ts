import { decodeBase64InBackground } from '../../src/app/utils/background/decodeBase64InBackground';

export interface DecodeRun {
  ms: number;
  length: number;
  /** A sum over a sample of the bytes, to show both decoders gave the same content. */
  sample: number;
}

const bare = new Worker(new URL('./bareDecode.worker.ts', import.meta.url), { type: 'module' });
let content = '';

const sampleOf = (bytes: Uint8Array) => {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4099) sum = (sum * 31 + bytes[i]) % 1_000_003;
  return sum;
};

function bareDecode(text: string): Promise<Uint8Array> {
  return new Promise((resolve) => {
    bare.onmessage = (event: MessageEvent<ArrayBuffer>) => resolve(new Uint8Array(event.data));
    bare.postMessage(text);
  });
}

async function timed(decode: (text: string) => Promise<Uint8Array>): Promise<DecodeRun> {
  const start = performance.now();
  const bytes = await decode(content);
  const ms = performance.now() - start;
  return { ms, length: bytes.length, sample: sampleOf(bytes) };
}

(window as unknown as { vnExportBench: unknown }).vnExportBench = {
  /** Random bytes of the given size, kept as base64 for both decoders. */
  prepare(size: number): number {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
    content = (bytes as Uint8Array & { toBase64(): string }).toBase64();
    return content.length;
  },
  app: () => timed(decodeBase64InBackground),
  bare: () => timed(bareDecode),
};
