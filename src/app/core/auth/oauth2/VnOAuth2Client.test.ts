/*
 * Drives the client end to end with a fake browser bridge and a fixed clock, while the application
 * token is really built and signed. Each case calls setUp with an endpoint and a function that
 * plays the browser: it gets the request URL and returns the callback link, or throws. The checks
 * then read the recorded request URLs, the result or the debug messages. The last group tests the
 * callback scheme check on its own.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { WebAuthError, type WebAuth } from '../../../../platform/web_auth/WebAuth';
import { AppSecretProvider } from './AppSecretProvider';
import { isOAuth2CallbackLink } from './oauth2CallbackLink';
import { VnOAuth2Client } from './VnOAuth2Client';

const secret = Buffer.alloc(64, 7).toString('base64');
const scheme = 'com.example.app.oauth';
/**
 * The extra 500 milliseconds show the rounding: 1,700,000,000,500 / 1000 is floored to an iat of
 * 1,700,000,000.
 */
const NOW = 1_700_000_000_500;

function setUp(endpoint: string, answer: (requestUrl: URL) => string) {
  const requests: URL[] = [];
  const debug = vi.fn<(message: string) => void>();
  const webAuth: WebAuth = {
    authenticate: async (url, callbackScheme) => {
      // A wrong scheme fails inside the client's own call: the assertion error is no WebAuthError,
      // so the client rethrows it and the test fails.
      expect(callbackScheme).toBe(scheme);
      requests.push(new URL(url));
      return answer(new URL(url));
    },
    cleanUpDanglingCalls: async () => undefined,
  };
  const client = new VnOAuth2Client({
    appSecretProvider: AppSecretProvider.local({ oauth2AndroidSecret: secret, oauth2IosSecret: 'none' }),
    logger: { debug },
    deviceInfo: { packageName: 'com.example.app', platform: 'ANDROID' },
    endpoints: { getEndpoint: async () => endpoint },
    webAuth: async () => webAuth,
    callbackUrlScheme: scheme,
    nowMs: () => NOW,
  });
  return { client, requests, debug };
}

const ok = (url: URL) =>
  `${scheme}://auth?accessToken=AT.x.y&refreshToken=RT.x.y&state=${url.searchParams.get('state')}`;

describe('the OAuth2 client', () => {
  // The provider's path replaces the endpoint's and the fragment is dropped, while tenant and x
  // keep their places because set() appends new names after them. A state is 16 random bytes, 128
  // bits at 6 per character, hence 22 characters without padding.
  it('keeps the endpoint own query next to pkg, appToken, platform and a fresh state', async () => {
    const t = setUp('https://srv.example:8443/?tenant=a&x=1#frag', ok);
    expect(await t.client.authenticate('/oauth2/authorization/google')).toEqual({
      accessToken: 'AT.x.y',
      refreshToken: 'RT.x.y',
    });
    await t.client.authenticate('/oauth2/authorization/google');
    const [url, second] = t.requests;
    expect(url.origin + url.pathname).toBe('https://srv.example:8443/oauth2/authorization/google');
    expect([...url.searchParams.keys()]).toEqual(['tenant', 'x', 'pkg', 'appToken', 'platform', 'state']);
    expect(url.searchParams.get('tenant')).toBe('a');
    expect(url.searchParams.get('pkg')).toBe('com.example.app');
    expect(url.searchParams.get('platform')).toBe('ANDROID');
    expect(url.hash).toBe('');
    expect(url.searchParams.get('state')).toMatch(/^[\w-]{22}$/);
    expect(second.searchParams.get('state')).not.toBe(url.searchParams.get('state'));
  });

  it('signs an HS512 application token that expires 120 seconds after it is issued', async () => {
    const t = setUp('https://srv.example', ok);
    await t.client.authenticate('/oauth2/authorization/google');
    const token = t.requests[0].searchParams.get('appToken')!;
    const [header, claims, signature] = token.split('.');
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({ alg: 'HS512', typ: 'JWT' });
    const body = JSON.parse(Buffer.from(claims, 'base64url').toString());
    expect(Object.keys(body)).toEqual(['callbackUrlScheme', 'iat', 'exp', 'iss']);
    expect(body).toEqual({ callbackUrlScheme: scheme, iat: 1_700_000_000, exp: 1_700_000_120, iss: 'com.example.app' });
    // Node's own HMAC over the header and claims exactly as sent, so the expected value does not
    // depend on the signing code under test.
    const expected = createHmac('sha512', Buffer.from(secret, 'base64'))
      .update(`${header}.${claims}`)
      .digest('base64url');
    expect(signature).toBe(expected);
  });

  // Resolved as a relative link, this text would name a new host; assigned to pathname it stays a
  // path, with its ? and # percent-encoded.
  it('keeps a path from the server on the endpoint host', async () => {
    const t = setUp('https://srv.example', ok);
    await t.client.authenticate('//evil.example/x?y#z');
    expect(t.requests[0].host).toBe('srv.example');
  });

  // The error parameter is read first, so it wins over tokens beside it; without it both tokens
  // are required, and one alone counts as none.
  it.each([
    [
      'an error, whatever else it holds',
      `${scheme}://auth?error=Access%20denied&accessToken=a&refreshToken=r`,
      { error: 'Access denied' },
    ],
    ['an access token only', `${scheme}://auth?accessToken=a`, { error: 'No authentication credentials in response.' }],
    ['nothing', `${scheme}://auth`, { error: 'No authentication credentials in response.' }],
  ])('gives an error result for a callback with %s', async (_name, answer, expected) => {
    const t = setUp('https://srv.example', () => answer);
    expect(await t.client.authenticate('/oauth2/authorization/google')).toEqual(expected);
  });

  it('tells an abandoned browser as the result, and lets a bridge failure through', async () => {
    const cancelled = setUp('https://srv.example', () => {
      throw new WebAuthError('The sign-in was cancelled.');
    });
    expect(await cancelled.client.authenticate('/x')).toEqual({ error: 'The sign-in was cancelled.' });
    const broken = setUp('https://srv.example', () => {
      throw new Error('bridge down');
    });
    await expect(broken.client.authenticate('/x')).rejects.toThrow('bridge down');
  });

  it('logs neither the application token nor the tokens it gets', async () => {
    const t = setUp('https://srv.example', ok);
    await t.client.authenticate('/oauth2/authorization/google');
    const logged = t.debug.mock.calls.map((c) => c[0]).join('\n');
    // The & directly after appToken= shows that the value was emptied while the parameter stayed
    // in place.
    expect(logged).toContain(
      'request url -> https://srv.example/oauth2/authorization/google?pkg=com.example.app&appToken=&',
    );
    expect(logged).toContain('result url -> ');
    expect(logged).not.toMatch(/eyJ|AT\.x\.y|RT\.x\.y/);
  });
});

describe('callback links', () => {
  // The text before the first colon must equal the scheme, ignoring case, so the shorter
  // com.velunor.app fails; a text without a colon is no callback.
  it.each([
    ['com.velunor.app.oauth://auth?accessToken=a', true],
    ['COM.VELUNOR.APP.OAUTH://auth', true],
    ['com.velunor.app://alarms', false],
    ['https://srv.example/api/noauth/qr?secret=s', false],
    ['not a link', false],
  ])('%s is a callback: %s', (link, expected) => {
    expect(isOAuth2CallbackLink(link, 'com.velunor.app.oauth')).toBe(expected);
  });
});
