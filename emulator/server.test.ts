/*
 * Exercises the emulator over real HTTP: sign-in, error bodies, the control routes, the count of
 * running requests and cross-origin answers. The cases share the one emulator held in `t`, and
 * most send through `t.send`, which gives back the status and the parsed body. The connection case
 * opens a raw socket to hold a request half sent, and the preflight cases call `fetch` to read
 * response headers. Some cases also look into `t.emu.world`, the emulator's live state, or change
 * it there.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { emulatorForTests } from './features/testClient';

const t = emulatorForTests();
const post = (path: string, body: unknown) => t.send('POST', path, { body });

describe('emulator auth and controls', () => {
  it('signs in a demo user with a signed HS512 token and serves the user record', async () => {
    const res = await post('/api/auth/login', { username: 'tenant@velunor.local', password: 'tenant' });
    expect(res.status).toBe(200);
    const { token, refreshToken } = res.body as { token: string; refreshToken: string };
    // The part before the first dot is the token's header, JSON in base64url; the signature itself
    // is not verified here.
    expect(JSON.parse(Buffer.from(token.split('.')[0], 'base64url').toString())).toEqual({ alg: 'HS512', typ: 'JWT' });
    const user = await t.send('GET', '/api/auth/user', { token });
    expect((user.body as { authority: string }).authority).toBe('TENANT_ADMIN');
    expect((await post('/api/auth/token', { refreshToken })).status).toBe(200);
  });

  // The first two rows expect the same status and code, so the answer does not reveal whether an
  // account exists. `{ toString: 1 }` is an object that throws when converted to a string.
  it.each([
    ['wrong password', { username: 'tenant@velunor.local', password: 'x' }, 401, 10],
    ['unknown user', { username: 'nobody@velunor.local', password: 'x' }, 401, 10],
    ['a username that is an object', { username: { toString: 1 }, password: 'x' }, 400, 31],
    ['a username that is a number', { username: 7, password: 'x' }, 400, 31],
    ['a password that is an object', { username: 'tenant@velunor.local', password: {} }, 400, 31],
    ['a body that is a list', ['tenant@velunor.local', 'tenant'], 400, 31],
  ])('answers %s with the error record', async (_name, body, status, errorCode) => {
    const res = await post('/api/auth/login', body);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ status, errorCode, message: expect.any(String), timestamp: expect.any(Number) });
  });

  it.each([
    ['POST', '/api/auth/nothing'],
    ['GET', '/api/auth/login'],
    ['DELETE', '/api/system/info'],
    ['GET', '/__emulator/nothing'],
  ])(
    'answers %s %s, a route it does not have, as the web framework does, not as a missing record',
    async (method, path) => {
      const res = await t.send(method, path);
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ timestamp: expect.any(Number), status: 404, error: 'Not Found', path });
      // Paths outside `/api/` must leave the list empty. The exact match also fails if an entry
      // from an earlier row is still there.
      expect(t.emu.world.unknownRoutes).toEqual(path.startsWith('/api/') ? [`${method} ${path}`] : []);
    },
  );

  it('answers an expired access token with 401 and code 11', async () => {
    // A lifetime of -1 second makes the token expired from the moment it is issued, so no waiting
    // is needed. The setting must come before the login that issues it.
    await post('/__emulator/reset', { accessTokenLifetimeSec: -1 });
    const { token } = (await post('/api/auth/login', { username: 'tenant@velunor.local', password: 'tenant' }))
      .body as { token: string };
    const res = await t.send('GET', '/api/auth/user', { token });
    expect(res.status).toBe(401);
    expect((res.body as { errorCode: number }).errorCode).toBe(11);
  });

  it('injects a failure into the next matching request only, and records requests', async () => {
    await post('/__emulator/inject', { path: '/api/system/info', status: 503 });
    expect((await t.send('GET', '/api/system/info')).status).toBe(503);
    expect((await t.send('GET', '/api/system/info')).status).toBe(200);
    const log = (await t.send('GET', '/__emulator/requests')).body as { path: string }[];
    // Both calls count, so the request answered by the injected 503 is recorded as well.
    expect(log.filter((r) => r.path === '/api/system/info')).toHaveLength(2);
  });

  it('counts a request as running until it is answered or its connection is gone, across resets', async () => {
    const world = t.emu.world;
    // Headers sent, body held back: the request is received and cannot end until we say so.
    const socket = connect(t.emu.port, '127.0.0.1');
    // A socket error without a listener would be thrown as an uncaught exception.
    socket.on('error', () => {});
    socket.write(
      'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n',
    );
    await expect.poll(() => world.inFlight).toBe(1);
    world.reset();
    // The reset must keep the count: starting again from 0 would lose track of the request still
    // open.
    expect(world.inFlight).toBe(1);
    socket.destroy();
    await expect.poll(() => world.inFlight).toBe(0);

    expect((await t.send('GET', '/api/system/info')).status).toBe(200);
    world.injections.push({ path: '/api/auth/user', dropConnection: true, times: 1 });
    // A dropped connection yields no status at all, so the call rejects, and the count must still
    // return to 0.
    await expect(t.send('GET', '/api/auth/user')).rejects.toThrow();
    await expect.poll(() => world.inFlight).toBe(0);
  });
});

describe('cross-origin access', () => {
  const preflight = (origin: string) =>
    fetch(t.emu.url + '/api/auth/user', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-authorization',
      },
    });

  // The last value is the expected allow-origin header; null is what `get` returns when the header
  // is absent.
  it.each([
    ['the dev server', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ["the phone's web view", 'http://localhost', 'http://localhost'],
    ['any other site', 'https://elsewhere.example', null],
  ])('answers a preflight from %s', async (_name, origin, allowed) => {
    const res = await preflight(origin);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) expect(res.headers.get('access-control-allow-headers')).toMatch(/X-Authorization/i);
  });
});
