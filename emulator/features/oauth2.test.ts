/*
 * Drives the browser side of the sign-in over HTTP against one running emulator, whose world is
 * reset before each test. appToken signs a request as the app would, authorize starts the sign-in,
 * and toServerCallback goes through consent and decision but stops before the server's callback,
 * so that a test can follow, alter or repeat that last step. Redirects are read from the location
 * header, since the final one points to an app scheme that fetch cannot load. The refusal tests
 * take the exact reason from the feature's request log, because the page shows only a general
 * message.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEVELOPMENT_OAUTH2_SECRET } from '../../src/app/config/buildSettings';
import { startEmulator, type RunningEmulator } from '../server';
import { APP_PACKAGE, DEVELOPMENT_APP_SECRET, DEVELOPMENT_CALLBACK_SCHEME } from '../seed/mobile';
import type { OAuth2State } from './oauth2';

let emu: RunningEmulator;
beforeAll(async () => {
  emu = await startEmulator();
});
beforeEach(() => emu.world.reset());
afterAll(() => emu.close());

const nowSec = () => Math.floor(Date.now() / 1000);
/**
 * Encodes one JWT part: JSON in unpadded base64url.
 */
const b64 = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');

/**
 * Builds an application token that passes every check unless told otherwise. The given claims are
 * spread last, so a test can spoil one claim and leave the others valid; another secret spoils
 * only the signature.
 */
function appToken(claims: Record<string, unknown> = {}, secret = DEVELOPMENT_APP_SECRET): string {
  const iat = nowSec();
  const head = `${b64({ alg: 'HS512', typ: 'JWT' })}.${b64({
    callbackUrlScheme: DEVELOPMENT_CALLBACK_SCHEME,
    iat,
    exp: iat + 120,
    iss: APP_PACKAGE,
    ...claims,
  })}`;
  // The secret is base64 text, so the key is its decoded bytes, as in checkAppToken. Signing with
  // the text itself would give a different signature.
  return `${head}.${createHmac('sha512', Buffer.from(secret, 'base64')).update(head).digest('base64url')}`;
}

/** A GET that does not follow redirects. */
async function get(path: string) {
  const res = await fetch(new URL(path, emu.url), { redirect: 'manual' });
  // A missing location header becomes an empty string, which lets tests assert that there was no
  // redirect.
  return { status: res.status, location: res.headers.get('location') ?? '', text: await res.text() };
}

const authorize = (token: string, state = 'app-state') =>
  get(`/oauth2/authorization/velunor-google?pkg=${APP_PACKAGE}&appToken=${token}&platform=ANDROID&state=${state}`);

/** Runs the sign-in up to the provider's redirect back to the server: that callback path. */
async function toServerCallback(account: string, decision = 'allow') {
  const start = await authorize(appToken());
  expect(start.status).toBe(302);
  const consent = await get(start.location);
  expect(consent.text).toContain(account);
  // This is the server's own state, made for the provider leg. The app's state is not in this
  // address and comes back only on the app callback.
  const serverState = new URL(start.location, emu.url).searchParams.get('state')!;
  const decided = await get(
    `/__emulator/idp/google/decide?state=${serverState}&account=${encodeURIComponent(account)}&decision=${decision}`,
  );
  expect(decided.status).toBe(302);
  return decided.location;
}

const appCallback = (location: string) => {
  // The prefix is checked before parsing, so an error page, whose location is empty, fails here
  // with a clear message.
  expect(location.startsWith(`${DEVELOPMENT_CALLBACK_SCHEME}://auth?`)).toBe(true);
  return new URL(location).searchParams;
};

describe('OAuth2 sign-in through the server', () => {
  it('uses the development secret of the app build', () => {
    expect(DEVELOPMENT_APP_SECRET).toBe(DEVELOPMENT_OAUTH2_SECRET);
  });

  it('signs a known account in: tokens and the app state on the app scheme', async () => {
    const callback = appCallback((await get(await toServerCallback('tenant@velunor.local'))).location);
    expect(callback.get('state')).toBe('app-state');
    // The token is used on a real endpoint, which proves that it belongs to the chosen account and
    // not merely that one was returned.
    const me = await fetch(emu.url + '/api/auth/user', {
      headers: { 'X-Authorization': `Bearer ${callback.get('accessToken')}` },
    });
    expect(((await me.json()) as { email: string }).email).toBe('tenant@velunor.local');
    const refreshed = await fetch(emu.url + '/api/auth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: callback.get('refreshToken') }),
    });
    expect(refreshed.status).toBe(200);
    const log = emu.world.feature<OAuth2State>('oauth2').requests;
    // The array must match in length too, so exactly one request was logged, and it was accepted.
    expect(log).toMatchObject([{ pkg: APP_PACKAGE, platform: 'ANDROID', refused: '' }]);
  });

  it.each([
    ['a denial', 'tenant@velunor.local', 'deny', 'Authentication was denied by the provider'],
    [
      'an account the server does not know',
      'stranger@idp.example',
      'allow',
      'User with email stranger@idp.example is not registered',
    ],
  ])('answers %s with an error on the app scheme', async (_n, account, decision, error) => {
    const callback = appCallback((await get(await toServerCallback(account, decision))).location);
    // Even a failed sign-in hands the app its state back, so the app can tie the error to its
    // request. get gives null for the absent token.
    expect([callback.get('error'), callback.get('accessToken'), callback.get('state')]).toEqual([
      error,
      null,
      'app-state',
    ]);
  });

  it('gives the two-factor user a second-factor token whose refresh token is refused', async () => {
    const callback = appCallback((await get(await toServerCallback('mfa@velunor.local'))).location);
    // The payload is the middle part of the JWT; it is decoded without checking the signature, as
    // only the scopes matter here.
    const claims = JSON.parse(Buffer.from(callback.get('accessToken')!.split('.')[1], 'base64url').toString());
    expect(claims.scopes).toEqual(['PRE_VERIFICATION_TOKEN']);
    const refreshed = await fetch(emu.url + '/api/auth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: callback.get('refreshToken') }),
    });
    expect(refreshed.status).toBe(401);
  });

  // Tokens are made by functions so that their times are taken when the test runs, not when the
  // table is built. Each row breaks one rule and must pass the checks before it: the expired token
  // still spans 120 s (200 - 80), so it gets past the lifetime check and fails on expiry.
  it.each([
    ['a bad signature', () => appToken({}, Buffer.alloc(64, 1).toString('base64')), 'bad signature'],
    ['an expired token', () => appToken({ iat: nowSec() - 200, exp: nowSec() - 80 }), 'expired'],
    ['a lifetime over 120 s', () => appToken({ exp: nowSec() + 600 }), 'bad lifetime'],
    ['another callback scheme', () => appToken({ callbackUrlScheme: 'evil.app' }), 'wrong callback scheme'],
    ['another issuer', () => appToken({ iss: 'com.other.app' }), 'wrong issuer'],
    ['no token', () => '', 'malformed'],
  ])('refuses %s with an error page and no redirect', async (_n, token, reason) => {
    const res = await authorize(token());
    expect([res.status, res.location]).toEqual([401, '']);
    expect(res.text).toContain('The application token is not valid.');
    // The newest log entry belongs to the request just made.
    expect(emu.world.feature<OAuth2State>('oauth2').requests.at(-1)?.refused).toBe(reason);
  });

  it('lets the scheme and the secret be set by the mobile control, validated', async () => {
    const secret = Buffer.alloc(64, 9).toString('base64');
    const set = (body: unknown) =>
      fetch(emu.url + '/__emulator/mobile', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await set({ appSecret: 'not base64!' })).status).toBe(400);
    expect((await set({ callbackUrlScheme: '1bad' })).status).toBe(400);
    expect((await set({ appSecret: secret, callbackUrlScheme: 'com.test.cb' })).status).toBe(200);
    // A token made with the new secret and scheme is accepted at once, and the default token,
    // valid until now, is refused on the next line.
    expect((await authorize(appToken({ callbackUrlScheme: 'com.test.cb' }, secret))).status).toBe(302);
    expect((await authorize(appToken())).status).toBe(401);
    // The app information is served without signing in, so the secret must not appear in it.
    const info = await (await fetch(`${emu.url}/api/noauth/mobile?pkgName=${APP_PACKAGE}&platform=ANDROID`)).text();
    expect(info).not.toContain(secret);
  });

  it('takes a provider code once only', async () => {
    // The callback is held back, so the code in it is still unused when the test exchanges it
    // directly.
    const callback = new URL(await toServerCallback('tenant@velunor.local'), emu.url);
    const code = callback.searchParams.get('code');
    const exchange = () =>
      fetch(emu.url + '/__emulator/idp/google/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ code }),
      });
    expect(await (await exchange()).json()).toEqual({ account: 'tenant@velunor.local' });
    expect((await exchange()).status).toBe(400);
    // The server's callback finds the code used: an error for the app, no tokens.
    const params = appCallback((await get(callback.pathname + callback.search)).location);
    // The state is still valid at this point, only the code is spent, so the error reaches the app
    // scheme instead of an error page.
    expect([params.get('accessToken'), params.get('error')]).toEqual([
      null,
      'Authentication failed: the provider code is not valid',
    ]);
  });

  it('refuses a callback with a wrong or reused state with an error page', async () => {
    const callback = new URL(await toServerCallback('tenant@velunor.local'), emu.url);
    const wrong = new URL(callback);
    wrong.searchParams.set('state', 'forged');
    // The forged state matches no pending sign-in, so the genuine one is not used up and the next
    // request still succeeds. That success removes it, and the same address then fails.
    expect(await get(wrong.pathname + wrong.search)).toMatchObject({ status: 400, location: '' });
    expect((await get(callback.pathname + callback.search)).status).toBe(302);
    expect(await get(callback.pathname + callback.search)).toMatchObject({ status: 400, location: '' });
  });
});
