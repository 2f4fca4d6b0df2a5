import type { HttpPost } from './Transport';

/** A poster for Node: fetch may send the Cookie header there and read Set-Cookie. */
export const nodePost: HttpPost = async ({ url, body, headers, signal }) => {
  const response = await fetch(url, { method: 'POST', body: body as BodyInit, headers, signal });
  return {
    status: response.status,
    body: new Uint8Array(await response.arrayBuffer()),
    setCookie: response.headers.get('set-cookie') ?? undefined,
  };
};
