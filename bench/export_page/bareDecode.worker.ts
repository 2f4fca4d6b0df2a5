// The yardstick: the engine's decoder in a worker, the bytes sent back transferred, nothing else.
const fromBase64 = (Uint8Array as unknown as { fromBase64: (text: string) => Uint8Array }).fromBase64;

self.onmessage = (event: MessageEvent<string>) => {
  const bytes = fromBase64(event.data);
  self.postMessage(bytes.buffer, { transfer: [bytes.buffer as ArrayBuffer] });
};
