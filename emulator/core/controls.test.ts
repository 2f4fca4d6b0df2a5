/*
 * Runs the emulator and checks its control routes, its request recorder, injected connection drops
 * and the Host check. Plain JSON calls go through t.send, fetch serves where a test needs its own
 * content type or redirect handling, and raw serves where it sets Host. Many tests look at both
 * the answer and t.emu.world, since a status alone doesn't show what was stored. Several compare
 * the whole request log or injection list, so they rely on starting with an empty one.
 */
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { emulatorForTests } from '../features/testClient';
import { RESEND_WINDOW_MS } from './controls';
import { hostAllowed } from './guards';
import { MAX_RECORDED_BODY_CHARS, MAX_RECORDED_REQUESTS } from './world';

const t = emulatorForTests();
const post = (path: string, body: unknown) => t.send('POST', path, { body });
/**
 * Valid credentials, used also as a probe that the server still works after a refused call.
 */
const tenant = { username: 'tenant@velunor.local', password: 'tenant' };

/** A request with headers fetch would not let us set (Host). */
function raw(method: string, path: string, headers: Record<string, string>, body = ''): Promise<number> {
  // Resolves to the status alone; a connection that fails rejects the promise.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: t.emu.port, method, path, headers }, (res) => {
      // The body has to be consumed even though nobody reads it: without resume the 'end' event
      // would not come and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('test controls', () => {
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no type', undefined],
  ])('refuse a body sent as %s, which any web page may send without asking', async (_name, type) => {
    // With no type given, fetch itself labels a string body text/plain;charset=UTF-8, so the third
    // case tests what a caller gets by leaving the header out.
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    const settings = JSON.stringify({ systemVersion: '0.0.1' });
    const res = await fetch(t.emu.url + '/__emulator/settings', { method: 'POST', headers, body: settings });
    expect(res.status).toBe(415);
    const inject = JSON.stringify({ path: '/api/system/info', status: 500 });
    expect((await fetch(t.emu.url + '/__emulator/inject', { method: 'POST', headers, body: inject })).status).toBe(415);
    // The refused bodies must have left no trace: the version is still the default and nothing
    // waits in the injection list.
    expect(t.emu.world.settings.systemVersion).toBe('4.1.0');
    expect(t.emu.world.injections).toEqual([]);
  });

  it('never take the signing secret or the access rules over HTTP', async () => {
    const { token } = await t.signIn(tenant.username, tenant.password);
    for (const [path, key] of [
      ['/__emulator/settings', 'jwtSecret'],
      ['/__emulator/reset', 'jwtSecret'],
      ['/__emulator/settings', 'allowedOrigins'],
      ['/__emulator/settings', 'allowedHosts'],
    ]) {
      const res = await post(path, { [key]: ['known'] });
      expect(res.status).toBe(400);
      // The message has to name the key, which ties the 400 to this very setting.
      expect((res.body as { message: string }).message).toContain(key);
    }
    expect((await t.send('GET', '/__emulator/settings')).body).not.toHaveProperty('jwtSecret');
    // Tokens signed before still verify: the secret did not change.
    expect((await t.send('GET', '/api/auth/user', { token })).status).toBe(200);
  });

  // The rows break different rules: wrong types, negative or fractional numbers, values out of
  // range, unknown names, a path without its leading slash, an injection without effect, and a
  // location that leaves this server or lacks a redirect status. The last row needs JSON.parse: in
  // an object literal __proto__ would set the prototype, and the body would be sent as {}.
  it.each([
    ['/__emulator/settings', { accessTokenLifetimeSec: 'soon' }],
    ['/__emulator/settings', { tokenRefreshDelayMs: -5 }],
    ['/__emulator/settings', { systemVersion: 4 }],
    ['/__emulator/settings', { unknownSetting: 1 }],
    ['/__emulator/reset', { refreshTokenLifetimeSec: 1.5 }],
    ['/__emulator/inject', { path: '/api/system/info', status: 99 }],
    ['/__emulator/inject', { path: '/api/system/info', status: '500' }],
    ['/__emulator/inject', { path: 'api/system/info', status: 500 }],
    ['/__emulator/inject', { path: '/api/system/info', delayMs: 1e9 }],
    ['/__emulator/inject', { path: '/api/system/info', dropConnection: true, times: 0 }],
    ['/__emulator/inject', { path: '/api/system/info' }],
    ['/__emulator/inject', { path: '/api/system/info', status: 500, method: 'FETCH' }],
    ['/__emulator/inject', { path: '/api/system/info', status: 302, location: '//elsewhere.example/' }],
    ['/__emulator/inject', { path: '/api/system/info', status: 302, location: 'https://elsewhere.example/' }],
    ['/__emulator/inject', { path: '/api/system/info', status: 200, location: '/api/auth/user' }],
    ['/__emulator/inject', { path: '/api/system/info', location: '/api/auth/user' }],
    ['/__emulator/auth/qr', { email: 'tenant@velunor.local', ttlSec: 'long' }],
    ['/__emulator/mobile', { versionInfo: { minVersion: 2 } }],
    ['/__emulator/mobile/pages', { email: 'tenant@velunor.local', pages: 'none' }],
    ['/__emulator/notifications', { email: 'tenant@velunor.local', status: 'LOST' }],
    ['/__emulator/2fa/settings', { providers: ['PIGEON'] }],
    ['/__emulator/2fa/obliged', { email: 'tenant@velunor.local', obliged: 'yes' }],
    ['/__emulator/settings', JSON.parse('{"__proto__": {"jwtSecret": "known"}}')],
  ])('answer %s with %j by 400 at once, and the server goes on working', async (path, body) => {
    const res = await post(path, body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ status: 400, errorCode: 31 });
    expect((await post('/api/auth/login', tenant)).status).toBe(200);
    // Many refused injections aim at this path and one refused setting at this version, so an
    // unchanged answer shows that none of them was stored.
    expect((await t.send('GET', '/api/system/info')).body).toEqual({ version: '4.1.0', type: 'Ku' });
    // Without a token 401 is the ordinary answer here; a handler tripping over a badly typed
    // minVersion would answer differently.
    expect((await t.send('GET', '/api/mobile?pkgName=x&platform=ANDROID')).status).toBe(401);
  });

  it('answer a redirect to a path of this server', async () => {
    expect(
      (await post('/__emulator/inject', { path: '/api/system/info', status: 302, location: '/api/x' })).status,
    ).toBe(200);
    // With the default redirect mode fetch would go on to /api/x and hide the 302 from the test.
    const res = await fetch(t.emu.url + '/api/system/info', { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([302, '/api/x']);
  });

  it('keep at most 100 injections waiting', async () => {
    // Nothing requests /api/x, so no injection is used up: the first hundred fill the list and the
    // next one gets 400.
    for (let i = 0; i < 100; i++)
      expect((await post('/__emulator/inject', { path: '/api/x', status: 500 })).status).toBe(200);
    expect((await post('/__emulator/inject', { path: '/api/x', status: 500 })).status).toBe(400);
    expect(t.emu.world.injections).toHaveLength(100);
  });
});

describe('the request recorder', () => {
  it('keeps the start of long bodies only: fifteen 10 MB posts leave a small record', async () => {
    // The JSON around the name adds 30 characters, so the body is 10,485,690 long, 70 short of 10
    // MiB.
    const body = JSON.stringify({ username: 'x'.repeat(10 * 1024 * 1024 - 100), password: 'x' });
    for (let i = 0; i < 15; i++) {
      const res = await fetch(t.emu.url + '/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      // A 401 shows that the body was read and the login refused, not turned away for its size.
      expect(res.status).toBe(401);
    }
    const logins = t.emu.world.requests.filter((r) => r.path === '/api/auth/login');
    expect(logins).toHaveLength(15);
    for (const r of logins) {
      // bodyChars holds the full length, as the kept text alone can't tell how much was cut.
      expect(r.bodyChars).toBe(body.length);
      expect(r.body).toBe(body.slice(0, MAX_RECORDED_BODY_CHARS));
    }
    // Allows twice the kept size for each login, which leaves room for the other recorded fields
    // yet stays far below the roughly 150 MB sent.
    expect((await t.send('GET', '/__emulator/requests')).text.length).toBeLessThan(15 * 2 * MAX_RECORDED_BODY_CHARS);
    // A short body is kept as it came.
    await post('/api/auth/login', tenant);
    expect(t.emu.world.requests.at(-1)).toMatchObject({ body: tenant });
    // bodyChars is absent on a body kept whole, so its presence marks a shortened one.
    expect(t.emu.world.requests.at(-1)).not.toHaveProperty('bodyChars');
  });

  it('keeps the latest requests only', async () => {
    // Twenty above the limit: n=0 to n=19 fall out, n=20 becomes the oldest entry and total - 1
    // the newest.
    const total = MAX_RECORDED_REQUESTS + 20;
    // app.inject hands the request to Fastify without a network connection, which keeps this long
    // loop quick.
    for (let i = 0; i < total; i++) await t.emu.app.inject({ method: 'GET', url: `/api/system/info?n=${i}` });
    const log = t.emu.world.requests;
    expect(log).toHaveLength(MAX_RECORDED_REQUESTS);
    expect(log[0].rawQuery).toBe('n=20');
    expect(log.at(-1)!.rawQuery).toBe(`n=${total - 1}`);
  });
});

describe('an injected dropped connection', () => {
  // This header is all that separates these attempts from the client in the last test, which is
  // dropped only once.
  const browser = { 'User-Agent': 'Mozilla/5.0 (Linux; Android 14) Chrome/140.0.0.0 Mobile Safari/537.36' };
  // Turns a rejected request into the word 'dropped', so that drops and statuses can be compared
  // in one list.
  const attempt = (headers: Record<string, string>) =>
    t.send('POST', '/api/auth/login', { body: tenant, headers }).then(
      (res) => res.status,
      () => 'dropped',
    );

  it("holds for a browser's silent resends of the request, until they stop", async () => {
    // Asks for a single drop, yet all four attempts below fail: later ones fall under the hold
    // that the first one started.
    t.emu.world.injections.push({ path: '/api/auth/login', dropConnection: true, times: 1 });
    const outcomes = [];
    for (let i = 0; i < 4; i++) outcomes.push(await attempt(browser));
    expect(outcomes).toEqual(['dropped', 'dropped', 'dropped', 'dropped']);
    // Stays quiet for a little longer than the window, so the next attempt no longer counts as a
    // resend.
    await new Promise((r) => setTimeout(r, RESEND_WINDOW_MS + 100));
    expect(await attempt(browser)).toBe(200);
    expect(t.emu.world.requests.map((r) => r.dropped ?? false)).toEqual([true, true, true, true, false]);
  });

  it('ends the hold when a test clears the injections to bring the server back', async () => {
    // No pause follows in this test, so the 200 at the end can only come from the DELETE having
    // lifted the hold.
    t.emu.world.injections.push({ path: '/api/auth/login', dropConnection: true, times: 1 });
    expect(await attempt(browser)).toBe('dropped');
    expect((await t.send('DELETE', '/__emulator/inject')).status).toBe(200);
    expect(await attempt(browser)).toBe(200);
  });

  it('drops a request once for a client that does not resend', async () => {
    t.emu.world.injections.push({ path: '/api/auth/login', dropConnection: true, times: 1 });
    // Array elements are evaluated in order, so the second attempt starts only after the first has
    // been dropped.
    expect([await attempt({}), await attempt({})]).toEqual(['dropped', 200]);
  });
});

describe('the Host header', () => {
  // Port, letter case and a trailing dot make no difference, and IP addresses and names ending in
  // .localhost pass. 'localhost.evil.example' merely begins with an allowed name, so it is
  // refused, as is an empty or absent header. 'emulator.lan' passes because the test configures
  // it.
  it.each([
    ['127.0.0.1:8080', true],
    ['localhost:5173', true],
    ['LOCALHOST.', true],
    ['[::1]:8080', true],
    ['app.localhost', true],
    ['192.168.1.20:8080', true],
    ['emulator.lan:8080', true],
    ['evil.example', false],
    ['localhost.evil.example', false],
    ['', false],
    [undefined, false],
  ])('%s is allowed: %s', (host, allowed) => {
    expect(hostAllowed(host, '127.0.0.1', ['emulator.lan'])).toBe(allowed);
  });

  it('is checked on every request, the configured names included', async () => {
    expect(await raw('GET', '/api/system/info', { Host: 'rebound.example:' + t.emu.port })).toBe(403);
    expect(await raw('GET', '/__emulator/requests', { Host: 'rebound.example' })).toBe(403);
    // An empty reset sent as JSON leaves the Host header as the reason for the 403.
    const reset = JSON.stringify({});
    expect(
      await raw('POST', '/__emulator/reset', { Host: 'rebound.example', 'Content-Type': 'application/json' }, reset),
    ).toBe(403);
    // Refused requests aren't recorded either. The log is read from the world directly, because
    // reading it over HTTP would be a request too.
    expect(t.emu.world.requests).toEqual([]);
    expect(await raw('GET', '/api/system/info', { Host: 'localhost:' + t.emu.port })).toBe(200);
    // Set on the world itself, since the control route answers 400 to this key. The change applies
    // to the next request without a restart.
    t.emu.world.settings.allowedHosts = ['rebound.example'];
    expect(await raw('GET', '/api/system/info', { Host: 'rebound.example' })).toBe(200);
  });
});
