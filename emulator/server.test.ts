import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from './server';

let emu: RunningEmulator;
beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(emu.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

describe('emulator auth and controls', () => {
  it('signs in a demo user with a signed HS512 token and serves the user record', async () => {
    const res = await post('/api/auth/login', { username: 'tenant@velunor.local', password: 'tenant' });
    expect(res.status).toBe(200);
    const { token, refreshToken } = (await res.json()) as { token: string; refreshToken: string };
    expect(JSON.parse(Buffer.from(token.split('.')[0], 'base64url').toString())).toEqual({ alg: 'HS512', typ: 'JWT' });
    const user = await fetch(emu.url + '/api/auth/user', { headers: { 'X-Authorization': `Bearer ${token}` } });
    expect(((await user.json()) as { authority: string }).authority).toBe('TENANT_ADMIN');
    const refreshed = await post('/api/auth/token', { refreshToken });
    expect(refreshed.status).toBe(200);
  });

  it.each([
    ['wrong password', { username: 'tenant@velunor.local', password: 'x' }, 401, 10],
    ['unknown user', { username: 'nobody@velunor.local', password: 'x' }, 401, 10],
    ['an unknown path', { username: 'tenant@velunor.local', password: 'tenant' }, 404, 32, '/api/auth/nothing'],
  ])('answers %s with the error record', async (_name, body, status, errorCode, path = '/api/auth/login') => {
    const res = await post(path, body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ status, errorCode, message: expect.any(String), timestamp: expect.any(Number) });
  });

  it('answers an expired access token with 401 and code 11', async () => {
    await post('/__emulator/reset', { accessTokenLifetimeSec: -1 });
    const { token } = (await (await post('/api/auth/login', { username: 'tenant@velunor.local', password: 'tenant' })).json()) as { token: string };
    const res = await fetch(emu.url + '/api/auth/user', { headers: { 'X-Authorization': `Bearer ${token}` } });
    expect(res.status).toBe(401);
    expect(((await res.json()) as { errorCode: number }).errorCode).toBe(11);
    await post('/__emulator/reset', {});
  });

  it('injects a failure into the next matching request only, and records requests', async () => {
    await post('/__emulator/inject', { path: '/api/system/info', status: 503 });
    expect((await fetch(emu.url + '/api/system/info')).status).toBe(503);
    expect((await fetch(emu.url + '/api/system/info')).status).toBe(200);
    const log = (await (await fetch(emu.url + '/__emulator/requests')).json()) as { path: string }[];
    expect(log.filter((r) => r.path === '/api/system/info')).toHaveLength(2);
  });
});
