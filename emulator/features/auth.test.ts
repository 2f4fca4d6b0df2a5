/*
 * Exercises password sign-in, token refresh, password change and QR sign-in over HTTP against one
 * emulator held in `t`. Requests go through `call`, and tests that need a special condition set it
 * directly in the emulator's world before sending. QR tests mint a secret through the control
 * route and then redeem it.
 */
import { describe, expect, it } from 'vitest';
import { emulatorForTests } from './testClient';

const t = emulatorForTests();
const call = async (method: string, path: string, body?: unknown, token?: string) => {
  const res = await t.send(method, path, { body, token });
  return { status: res.status, body: res.body as Record<string, unknown> | undefined };
};
/**
 * The status is not checked here, so a refused login shows up later as an undefined token.
 */
const signIn = async (username = 'tenant@velunor.local', password = 'tenant') =>
  (await call('POST', '/api/auth/login', { username, password })).body as {
    token: string;
    refreshToken?: string;
    scope: string;
  };
/**
 * Decodes the middle part of the JWT without checking its signature.
 */
const scopeOf = (token: string) =>
  (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { scopes: string[] }).scopes[0];

describe('sign-in', () => {
  it('answers expired credentials with 401 and code 15', async () => {
    // The password sent below is correct, because the handler reports expiry only after the
    // password has matched.
    t.emu.world.users.find((u) => u.email === 'customer@velunor.local')!.credentialsExpired = true;
    const res = await call('POST', '/api/auth/login', { username: 'customer@velunor.local', password: 'customer' });
    expect(res).toMatchObject({ status: 401, body: { errorCode: 15, message: 'User password expired!' } });
  });

  it('delays refreshes by the refresh-delay setting', async () => {
    const { refreshToken } = await signIn();
    t.emu.world.settings.tokenRefreshDelayMs = 150;
    const started = Date.now();
    expect((await call('POST', '/api/auth/token', { refreshToken })).status).toBe(200);
    // Allows 10 ms below the configured 150, as timers and the clock round to milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('password change', () => {
  it('checks the current password and the policy, then issues new tokens', async () => {
    const { token } = await signIn();
    const change = (currentPassword: string, newPassword: string) =>
      call('POST', '/api/auth/changePassword', { currentPassword, newPassword }, token);
    expect(await change('wrong', 'newsecret')).toMatchObject({ status: 400, body: { errorCode: 31 } });
    // Three characters are under the minimum of six, so the policy answers once the current
    // password has matched.
    expect(await change('tenant', 'abc')).toMatchObject({ status: 400, body: { errorCode: 45 } });
    const ok = await change('tenant', 'newsecret');
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ token: expect.any(String), refreshToken: expect.any(String) });
    expect(
      (await call('POST', '/api/auth/login', { username: 'tenant@velunor.local', password: 'tenant' })).status,
    ).toBe(401);
    expect(
      (await call('POST', '/api/auth/login', { username: 'tenant@velunor.local', password: 'newsecret' })).status,
    ).toBe(200);
  });

  it('needs a signed-in user', async () => {
    // Without a token the answer is 401 before the body is looked at; the wrong current password
    // would give 400.
    expect(
      (await call('POST', '/api/auth/changePassword', { currentPassword: 'a', newPassword: 'bbbbbb' })).status,
    ).toBe(401);
  });
});

describe('QR sign-in data', () => {
  const mint = async (email: string, ttlSec?: number) =>
    (await call('POST', '/__emulator/auth/qr', { email, ttlSec })).body!.secret as string;

  it('gives the tokens of the secret once', async () => {
    const secret = await mint('customer@velunor.local');
    const first = await call('GET', `/api/noauth/qr/${secret}`);
    expect(first.status).toBe(200);
    expect(scopeOf(String(first.body!.token))).toBe('CUSTOMER_USER');
    expect(await call('GET', `/api/noauth/qr/${secret}`)).toMatchObject({ status: 404, body: { errorCode: 32 } });
  });

  // The secrets are functions, so minting runs inside the test and not while the tests are being
  // collected.
  it.each([
    ['an unknown secret', async () => 'nope'],
    ['an expired secret', async () => mint('customer@velunor.local', -1)],
  ])('answers %s with 404', async (_name, secret) => {
    expect((await call('GET', `/api/noauth/qr/${await secret()}`)).status).toBe(404);
  });
});
