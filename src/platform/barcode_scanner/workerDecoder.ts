import type { ScanRect } from './BarcodeScanner';

export interface DecodeRequest {
  readonly id: number;
  readonly frame: VideoFrame;
  /** The part to read, in the frame's display pixels. */
  readonly crop: ScanRect;
}
export type DecodeReply =
  | { readonly id: number; readonly barcodes: { rawValue: string; format: string }[] }
  | { readonly id: number; readonly error: string };

/** Reads codes from frames on a worker of its own, so that decoding never holds up the page. */
export class WorkerDecoder {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(r: DecodeReply): void; reject(e: Error): void }>();

  private started(): Worker {
    if (this.worker) return this.worker;
    const made = new Worker(new URL('./barcodeDecoder.worker.ts', import.meta.url), {
      type: 'module',
      name: 'vn-barcode',
    });
    made.onmessage = (event: MessageEvent<DecodeReply>) => {
      const call = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      call?.resolve(event.data);
    };
    made.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`the barcode decoder failed: ${event.message || 'not started'}`));
    };
    this.worker = made;
    return made;
  }

  /** The codes in the crop of the frame (which is handed over and closed). */
  async decode(frame: VideoFrame, crop: ScanRect): Promise<{ rawValue: string; format: string }[]> {
    const id = this.nextId++;
    const reply = await new Promise<DecodeReply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.started().postMessage({ id, frame, crop } satisfies DecodeRequest, [frame]);
    });
    if ('error' in reply) throw new Error(reply.error);
    return reply.barcodes;
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
  }

  dispose(): void {
    this.fail(new Error('the barcode decoder was closed'));
  }
}
