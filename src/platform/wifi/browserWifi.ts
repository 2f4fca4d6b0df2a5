import type { HttpPostRequest, HttpPostResponse } from '../esp_provisioning/Transport';
import { WifiUnavailableError, type WifiPlatform } from './WifiPlatform';

// Headers a page may not set; the browser keeps the device's session cookie itself.
const FORBIDDEN = new Set(['cookie']);

/** fetch in a browser: it can post to a device that answers CORS, and it cannot change networks. */
export async function browserPost(request: HttpPostRequest): Promise<HttpPostResponse> {
  const headers = Object.fromEntries(Object.entries(request.headers).filter(([k]) => !FORBIDDEN.has(k.toLowerCase())));
  const response = await fetch(request.url, {
    method: 'POST',
    body: request.body as BodyInit,
    headers,
    credentials: 'include',
    cache: 'no-store',
    signal: request.signal,
  });
  const body = new Uint8Array(await response.arrayBuffer());
  // Unreadable in a page (the browser hides it), readable where fetch allows it (Node).
  const setCookie = response.headers.get('set-cookie') ?? undefined;
  return { status: response.status, body, setCookie };
}

export const browserWifi: WifiPlatform = {
  post: browserPost,
  join: () => Promise.reject(new WifiUnavailableError('join')),
  disconnect: () => Promise.reject(new WifiUnavailableError('disconnect')),
};
