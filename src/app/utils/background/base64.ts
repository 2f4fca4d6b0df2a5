/** Content that is not standard base64 (RFC 4648: its alphabet, padded to whole groups of four). */
export class InvalidBase64Error extends Error {
  override readonly name = 'InvalidBase64Error';
}

type FromBase64 = (text: string) => Uint8Array;

const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;
const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/=]/;

/** Whether `text` is padded standard base64; whitespace, URL-safe letters and stray "=" are not. */
export function isStandardBase64(text: string): boolean {
  if (text.length % 4 !== 0 || OUTSIDE_ALPHABET.test(text)) return false;
  const pad = text.indexOf('=');
  return pad < 0 || pad === text.length - 1 || (pad === text.length - 2 && text.endsWith('='));
}

/** The bytes of padded standard base64; anything else fails with `InvalidBase64Error`. */
export function decodeBase64(text: string, fromBase64: FromBase64 | undefined = nativeFromBase64): Uint8Array {
  // The engine's decoders forgive whitespace and missing padding: the check comes first.
  if (!isStandardBase64(text)) throw new InvalidBase64Error('The content is not valid base64');
  if (fromBase64) return fromBase64.call(Uint8Array, text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
