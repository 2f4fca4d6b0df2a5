/*
 * Checks how an image reference becomes an empty, data URI or network source, and above all when
 * the access token goes with it. The token belongs only to addresses on the endpoint's origin
 * under its tenant or system images path. Nothing is fetched: the resolver returns a plain
 * description, which the tests compare.
 */
import { describe, expect, it } from 'vitest';
import { resolveVnImageReference, type VnImageAuth } from './vnImageReference';

const signedIn: VnImageAuth = { endpoint: 'https://iot.example.com', accessToken: () => 'tok' };
/**
 * Differs from signedIn only in the missing token, so a different result comes from that alone.
 */
const signedOut: VnImageAuth = { endpoint: 'https://iot.example.com', accessToken: () => null };
const withToken = { 'X-Authorization': 'Bearer tok' };

describe('resolveVnImageReference', () => {
  // The blank in the directory is escaped by the URL parser, the one in the file name by
  // encodeURIComponent; both end as %20.
  it.each([
    ['a tenant image', 'vn-image;/api/images/tenant/logo.png', 'https://iot.example.com/api/images/tenant/logo.png'],
    ['a system image without prefix', '/api/images/system/a.svg', 'https://iot.example.com/api/images/system/a.svg'],
    [
      'a file name with a space',
      'vn-image;/api/images/tenant/my dir/my logo.png',
      'https://iot.example.com/api/images/tenant/my%20dir/my%20logo.png',
    ],
    [
      'an absolute URL on the endpoint',
      'https://iot.example.com/api/images/tenant/x',
      'https://iot.example.com/api/images/tenant/x',
    ],
  ])('fetches %s with the token', (_, reference, url) => {
    expect(resolveVnImageReference(reference, signedIn)).toEqual({ kind: 'network', url, headers: withToken });
  });

  it('keeps the path of an endpoint that has one', () => {
    // The leading slash of the reference is dropped before resolving. With it, the URL would start
    // at the root of the host and lose "/velunor".
    const auth = { ...signedIn, endpoint: 'https://example.com/velunor/' };
    expect(resolveVnImageReference('/api/images/tenant/x.png', auth)).toEqual({
      kind: 'network',
      url: 'https://example.com/velunor/api/images/tenant/x.png',
      headers: withToken,
    });
  });

  // Several rows contain the images path as text yet resolve elsewhere. ".evil.net/..." becomes a
  // relative path on the endpoint instead of extending its host name, and the URL parser folds
  // both ".." and "%2e%2e" before the path is compared.
  it.each([
    ['a host suffix', '.evil.net/api/images/tenant/x'],
    ['a user-info trick', '@evil.net/api/images/tenant/x'],
    ['a prefixed host suffix', 'vn-image;.evil.net/api/images/tenant/x'],
    ['a prefixed user-info trick', 'vn-image;@evil.net/api/images/tenant/x'],
    ['a port suffix', ':8443/api/images/tenant/x'],
    ['another host', 'https://evil.net/api/images/tenant/x'],
    ['a scheme-relative host', '//evil.net/api/images/tenant/x'],
    ['a backslash host', '\\\\evil.net/api/images/tenant/x'],
    ['another scheme on the host', 'http://iot.example.com/api/images/tenant/x'],
    ['user info on the endpoint host', 'https://a:b@iot.example.com/api/images/tenant/x'],
    ['a climb out of the images path', '/api/images/tenant/../../users/x'],
    ['an escaped climb', '/api/images/tenant/%2e%2e/%2e%2e/users/x'],
    ['the images path in a query', '/api/users?x=/api/images/tenant/x'],
    ['another area', '/api/images/other/x'],
  ])('never sends the token for %s', (_, reference) => {
    const source = resolveVnImageReference(reference, signedIn);
    // Only network sources have headers, so an empty source passes as well; the kind is not what
    // this test is about.
    expect(source.kind === 'network' ? source.headers : {}).toEqual({});
  });

  it('shows a foreign absolute image as a plain network image', () => {
    // Failing the origin check does not end the resolving: an absolute http or https URL is still
    // shown, with no headers.
    expect(resolveVnImageReference('https://evil.net/api/images/tenant/x', signedIn)).toEqual({
      kind: 'network',
      url: 'https://evil.net/api/images/tenant/x',
      headers: {},
    });
  });

  // A server image without a token gives the empty image at once instead of a request without the
  // header. The prefixed data URI fails because the data check looks at the whole reference,
  // prefix included.
  it.each([
    ['no reference', null, signedIn],
    ['an empty reference', '', signedIn],
    ['a server image while signed out', 'vn-image;/api/images/tenant/x.png', signedOut],
    ['a relative path elsewhere', 'images/x.png', signedIn],
    ['a script URL', 'javascript:alert(1)', signedIn],
    ['a prefixed data URI', 'vn-image;data:image/png;base64,AAAA', signedIn],
  ] as const)('gives the empty image for %s', (_, reference, auth) => {
    expect(resolveVnImageReference(reference, auth)).toEqual({ kind: 'empty' });
  });

  it.each(['data:image/svg+xml;base64,PHN2Zy8+', 'data:image/png;base64,iVBORw0K'])(
    'passes the data URI %s on',
    (uri) => {
      // The URI must come back as the same string, neither parsed nor encoded again.
      expect(resolveVnImageReference(uri, signedIn)).toEqual({ kind: 'dataUri', uri });
    },
  );
});
