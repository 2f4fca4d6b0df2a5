/*
 * Carries Wi-Fi calls over the Capacitor bridge to a native plugin. Request and response bodies
 * cross as base64 text, converted on this side. Every post gets its own id, so an abort can name
 * the request to cancel.
 */
import { registerPlugin } from '@capacitor/core';
import type { HttpPostRequest, HttpPostResponse } from '../esp_provisioning/Transport';
import type { WifiPlatform } from './WifiPlatform';

/** The app's own Android plugin (android/app/src/main/java/com/velunor/app/wifi/VnWifiPlugin.java). */
interface VnWifiPlugin {
  post(options: {
    requestId: string;
    url: string;
    bodyBase64: string;
    headers: Record<string, string>;
  }): Promise<{ status: number; bodyBase64: string; setCookie?: string }>;
  cancel(options: { requestId: string }): Promise<void>;
  join(options: { ssid: string; password?: string }): Promise<{ joined: boolean }>;
  disconnect(): Promise<void>;
}

const plugin = registerPlugin<VnWifiPlugin>('VnWifi');

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte keeps every code within 0 to 255, the range btoa accepts.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

let nextRequest = 0;

async function post(request: HttpPostRequest): Promise<HttpPostResponse> {
  const requestId = String(++nextRequest);
  const { signal } = request;
  // A signal that is already aborted fires no further event, so the listener below would miss it.
  signal?.throwIfAborted();
  const onAbort = () => void plugin.cancel({ requestId }).catch(() => undefined);
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    const answer = await plugin.post({
      requestId,
      url: request.url,
      bodyBase64: toBase64(request.body),
      headers: { ...request.headers },
    });
    // An abort during the call rejects here even if the plugin still answered.
    signal?.throwIfAborted();
    return { status: answer.status, body: fromBase64(answer.bodyBase64), setCookie: answer.setCookie };
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}

export const capacitorWifi: WifiPlatform = {
  post,
  // An empty password is sent as undefined, the same as for an open network.
  join: async (ssid, password) => (await plugin.join({ ssid, password: password || undefined })).joined,
  disconnect: () => plugin.disconnect(),
};
