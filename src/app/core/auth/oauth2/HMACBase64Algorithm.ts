/** Decodes base64 text (standard or URL-safe alphabet, padding optional) to its bytes. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(standard.padEnd(standard.length + ((4 - (standard.length % 4)) % 4), '='));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** Encodes bytes as base64url without padding, as a compact token writes its parts. */
export function bytesToBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The token signature "HS512": HMAC-SHA-512 keyed with the base64-decoded key text. */
export const HMACBase64Algorithm = {
  name: 'HS512',
  async sign(key: string, data: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
    const cryptoKey = await crypto.subtle.importKey(
      'raw',
      base64ToBytes(key),
      { name: 'HMAC', hash: 'SHA-512' },
      false,
      ['sign'],
    );
    return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, data));
  },
} as const;
