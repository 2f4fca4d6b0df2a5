import { InvalidBase64Error } from './base64';

export interface DecodeRequest {
  readonly id: number;
  readonly base64: string;
}
export type DecodeReply =
  { readonly id: number; readonly buffer: ArrayBuffer } | { readonly id: number; readonly error: string };

interface Pending {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  worker?.terminate();
  worker = undefined;
  for (const call of pending.values()) call.reject(error);
  pending.clear();
}

// One worker for the app's life, made on first use; a worker that broke is replaced by the next call.
function backgroundWorker(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL('./base64.worker.ts', import.meta.url), { type: 'module', name: 'vn-base64' });
  made.onmessage = (event: MessageEvent<DecodeReply>) => {
    const reply = event.data;
    const call = pending.get(reply.id);
    if (!call) return;
    pending.delete(reply.id);
    if ('buffer' in reply) call.resolve(new Uint8Array(reply.buffer));
    else call.reject(new InvalidBase64Error(reply.error));
  };
  made.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`The background worker failed: ${event.message || 'not started'}`));
  };
  made.onmessageerror = () => failAll(new Error('The background worker sent what cannot be read'));
  worker = made;
  return made;
}

/**
 * Decodes padded standard base64 on the background worker, so a large file does not hold up the UI
 * thread; fails with `InvalidBase64Error` for anything else.
 */
export function decodeBase64InBackground(base64: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    // Copying a large text to the worker takes a while: not in the task that received it as well.
    setTimeout(() => {
      try {
        backgroundWorker().postMessage({ id, base64 } satisfies DecodeRequest);
      } catch (error) {
        pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, 0);
  });
}
