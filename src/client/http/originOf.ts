/** The origin of an address (scheme, host and port), or the text itself when it is none. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}
