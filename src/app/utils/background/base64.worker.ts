// The background worker's base64 decoding: the bytes go back as a transferred buffer, not a copy.
import { decodeBase64 } from './base64';
import type { DecodeReply, DecodeRequest } from './decodeBase64InBackground';

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, base64 } = event.data;
  let reply: DecodeReply;
  try {
    const bytes = decodeBase64(base64);
    reply = { id, buffer: bytes.buffer as ArrayBuffer };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply, { transfer: 'buffer' in reply ? [reply.buffer] : [] });
};
