/** What a server image reference is shown as; resolved without touching the network. */
export type VnImageSource =
  | { readonly kind: 'empty' }
  | { readonly kind: 'dataUri'; readonly uri: string }
  | { readonly kind: 'network'; readonly url: string; readonly headers: Readonly<Record<string, string>> };

/** Where server images live and the signed-in user's access token, when there is one. */
export interface VnImageAuth {
  readonly endpoint: string;
  readonly accessToken: () => string | null | undefined;
}

export const emptyImageUri = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

const serverImagePattern = /\/api\/images\/(tenant|system)\/(.*)/;
const referencePrefix = 'vn-image;';

function parseUrl(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

/**
 * The server image URL for a path, or undefined unless it stays on the endpoint's origin under
 * its images path: the token must never go to another host, whatever the reference holds.
 */
function serverImageUrl(path: string, endpoint: string): string | undefined {
  const segments = path.split('/');
  segments[segments.length - 1] = encodeURIComponent(segments[segments.length - 1]);
  const encoded = segments.join('/');
  const base = parseUrl(endpoint.endsWith('/') ? endpoint : `${endpoint}/`);
  if (!base || (base.protocol !== 'https:' && base.protocol !== 'http:')) return undefined;
  // A leading slash is taken from the endpoint's own path, as the endpoint may carry one.
  const url = parseUrl(encoded.startsWith('/') ? encoded.slice(1) : encoded, base.href);
  if (!url || url.origin !== base.origin || url.username || url.password) return undefined;
  const imagesPath = `${base.pathname}api/images/`;
  const rest = url.pathname.startsWith(imagesPath) ? url.pathname.slice(imagesPath.length) : undefined;
  return rest !== undefined && /^(tenant|system)\/./.test(rest) ? url.href : undefined;
}

export function resolveVnImageReference(reference: string | null | undefined, auth: VnImageAuth): VnImageSource {
  if (!reference) return { kind: 'empty' };
  const path = reference.startsWith(referencePrefix) ? reference.slice(referencePrefix.length) : reference;
  if (serverImagePattern.test(path)) {
    const url = serverImageUrl(path, auth.endpoint);
    if (url !== undefined) {
      const token = auth.accessToken();
      return token ? { kind: 'network', url, headers: { 'X-Authorization': `Bearer ${token}` } } : { kind: 'empty' };
    }
  }
  if (reference.startsWith('data:image/')) return { kind: 'dataUri', uri: reference };
  const url = parseUrl(reference);
  if (url && (url.protocol === 'https:' || url.protocol === 'http:'))
    return { kind: 'network', url: url.href, headers: {} };
  return { kind: 'empty' };
}
