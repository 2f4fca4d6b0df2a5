/*
 * Runs VelunorClient over HTTP against a local emulator and checks what can be observed from
 * outside: answers and errors, stored tokens, recorded requests and the order of callbacks. A
 * typical test builds a client with makeClient, bends the emulator through its settings or through
 * an injected answer that lasts a given number of requests, acts, and awaits settle before it
 * reads the events, since the client queues its callbacks. Restore tests give the storage of one
 * client to a second one, which then plays the next start of the application. The last tests add
 * further servers to check that tokens stay with the origin they belong to.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { inspect } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import { mintQrSecret } from '../../emulator/features/auth';
import { MFA_USER_EMAIL } from '../../emulator/seed/people';
import { MFA_USER_BACKUP_CODES } from '../../emulator/seed/twoFactor';
import { startEmulator, type RunningEmulator } from '../../emulator/server';
import { VelunorError, VelunorErrorCode } from './error/VelunorError';
import { apiPath } from './http/apiPath';
import { nullIfNotFound } from './http/nullIfNotFound';
import { defaultHttpOptions, defaultHttpOptionsFromConfig } from './http/RequestConfig';
import { LoginRequest } from './model/auth/LoginRequest';
import { InMemoryVnStorage } from './storage/InMemoryVnStorage';
import { fakeJwt, listen } from './testing/localServer';
import { jwtTokenKey, refreshTokenKey, tokenOriginKey } from './storage/VnStorage';
import { emulatorPerFile, failureOf } from '../../emulator/testing/signedInClient';
import { PageLink } from './model/page/PageLink';
import { VelunorClient, computeInline, type VelunorClientOptions } from './VelunorClient';

const server = emulatorPerFile();

const tenant = new LoginRequest('tenant@velunor.local', 'tenant');
// Has a second factor configured, so a password sign-in gives a pre-verification token.
const mfaUser = new LoginRequest(MFA_USER_EMAIL, 'mfa');

/**
 * The callbacks write to one list, so a test can check their order as well as their number. Pass
 * the storage of an earlier client to imitate a restart with stored tokens. The default URL is
 * evaluated at each call, not when the module loads.
 */
function makeClient(url = server.emu.url, storage = new InMemoryVnStorage(), options?: VelunorClientOptions) {
  const events: string[] = [];
  const errors: VelunorError[] = [];
  const client = new VelunorClient(
    url,
    storage,
    () => events.push('user'),
    (e) => {
      // One report leaves two traces: the object in errors, for its content, and a word in events,
      // for its place among the other callbacks.
      errors.push(e);
      events.push('error');
    },
    () => events.push('start'),
    () => events.push('finish'),
    computeInline,
    options,
  );
  return { client, storage, events, errors };
}

/** Lets the queued callbacks run. */
const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * Compares the path without its query string, which the record keeps apart in rawQuery. The list
 * is read anew at each call, so a test that replaces world.requests counts from that point on.
 */
const received = (path: string) => server.emu.world.requests.filter((r) => r.path === path);
/**
 * The usual probe of these tests: the path needs a token, so the request passes through the token
 * check and, when due, the refresh. The false keeps the loading callbacks on.
 */
const getUser = (client: VelunorClient, ignoreErrors = false) =>
  client.get<{ email: string }>('/api/auth/user', defaultHttpOptions(false, ignoreErrors));

/** Signs in, then lets every later token the emulator issues live normally. */
async function signInWithExpiredAccessToken(c: ReturnType<typeof makeClient>) {
  // A lifetime of -1 s puts the end of the access token before its issue, so it is expired on
  // arrival, while the refresh token keeps its own lifetime. The setting has to be raised again
  // after the login, or a refreshed token would be dead as well.
  server.emu.world.settings.accessTokenLifetimeSec = -1;
  await c.client.login(tenant);
  server.emu.world.settings.accessTokenLifetimeSec = 9000;
  // The callbacks of the sign-in are still queued at this point. Without the wait they would
  // arrive after the list is emptied and be counted in the test itself.
  await settle();
  // Emptied in place, because the callbacks hold on to this very array; a new one would receive
  // nothing.
  c.events.length = 0;
  server.emu.world.requests = [];
}

/** Runs a test against a second emulator, the server of another origin. */
async function withSecondServer(test: (other: RunningEmulator) => Promise<void>) {
  const other = await startEmulator();
  try {
    // The await is needed: without it the finally block would close the server while the test is
    // still talking to it. With it, the server is also closed after a failed assertion.
    await test(other);
  } finally {
    await other.close();
  }
}

/** A signed-in client and the sign-in data of a QR code for the customer user of `other`. */
async function signedInWithQrOf(other: RunningEmulator) {
  const c = makeClient();
  await c.client.login(tenant);
  const user = other.world.users.find((u) => u.email === 'customer@velunor.local')!;
  // The secret is minted in the world of `other`, so it has to be redeemed there. The client
  // itself stays bound to the first server and signed in as the tenant; a test that wants to
  // switch passes the answer to setUserFromJwtToken.
  const answer = await c.client.getLoginDataBySecretKey(other.url, mintQrSecret(other.world, user));
  return { c, answer };
}

/**
 * The answer that sets off a refresh: a 401 whose error code 11 the client maps to
 * jwtTokenExpired. Injected for a path, it lets the server reject a token that the client still
 * takes for valid.
 */
const expired401 = { status: 401, body: { status: 401, message: 'Token has expired', errorCode: 11 } };

describe('sign-in and restore', () => {
  it('signs in with a password, checks the platform, stores the tokens and tells the application after', async () => {
    const c = makeClient();
    const answer = await c.client.login(tenant);
    // login resolves before the user callback runs, so the caller can act on the answer first.
    // Only after settle is the callback expected.
    expect(c.events).not.toContain('user');
    await settle();
    expect(c.events.filter((e) => e === 'user')).toHaveLength(1);
    expect(c.client.getAuthUser()?.sub).toBe('tenant@velunor.local');
    expect(c.client.isTenantAdmin()).toBe(true);
    expect(c.storage.values.get(jwtTokenKey)).toBe(answer.token);
    expect(c.storage.values.get(refreshTokenKey)).toBe(answer.refreshToken);
    // The exact list also fixes the order and shows that a fresh token needs no refresh. The user
    // request follows below so that it does not show up here.
    expect(server.emu.world.requests.map((r) => r.path)).toEqual(['/api/auth/login', '/api/system/info']);
    expect((await getUser(c.client)).data?.email).toBe('tenant@velunor.local');
    expect(received('/api/auth/user')[0].headers['x-authorization']).toBe(`Bearer ${answer.token}`);
  });

  it('restores the user from stored tokens without asking the server for new ones', async () => {
    const first = makeClient();
    await first.client.login(tenant);
    server.emu.world.requests = [];
    const second = makeClient(server.emu.url, first.storage);
    const writes: string[] = [];
    // Both clients share one storage object, so the originals have to be taken out before they are
    // replaced. A wrapper that looked up setItem when called would find itself and recurse without
    // end. Each wrapper notes the key and passes the result of the original on.
    const { setItem, deleteItem } = first.storage;
    second.storage.setItem = (key, value) => (writes.push(key), setItem.call(first.storage, key, value));
    second.storage.deleteItem = (key) => (writes.push(key), deleteItem.call(first.storage, key));
    await second.client.init();
    await settle();
    expect(second.client.getAuthUser()?.userId).toBe(first.client.getAuthUser()?.userId);
    expect(second.events).toEqual(['user']);
    expect(server.emu.world.requests.map((r) => r.path)).toEqual(['/api/system/info']);
    // The stored tokens are not written again.
    expect(writes).toEqual([]);
  });

  it('announces a full-access user while its platform check runs, so the application can load it alongside', async () => {
    const first = makeClient();
    await first.client.login(tenant);
    // The 300 ms hold the platform check open well beyond the 30 ms of settle. The assertions in
    // between therefore see a restore that is half done: the user is known and loading was
    // announced, but the user callback has not run.
    server.emu.world.injections.push({ path: '/api/system/info', delayMs: 300, times: 1 });
    const loading: (string | undefined)[] = [];
    const second = makeClient(server.emu.url, first.storage, {
      // `second` is still unassigned while the constructor runs. Reading it here works because the
      // callback first runs during init.
      onUserLoading: () => loading.push(second.client.getAuthUser()?.sub),
    });
    const restoring = second.client.init();
    await settle();
    expect(loading).toEqual(['tenant@velunor.local']);
    expect(second.events).toEqual([]);
    await restoring;
    await settle();
    expect(second.events).toEqual(['user']);
  });

  it('reports no failure of the platform check through the error callback: its caller does', async () => {
    server.emu.world.injections.push({ path: '/api/system/info', status: 503, times: 1 });
    const c = makeClient();
    // The rejected promise is the only channel for this failure. An application that shows both
    // rejected sign-ins and reported errors would otherwise show it twice.
    await failureOf(c.client.login(tenant));
    await settle();
    expect(c.errors).toEqual([]);
  });

  it('with an empty store sends nothing, clears both keys and tells the application once', async () => {
    // The unrelated key shows that the client removes its own keys and does not empty a store it
    // may share with others.
    const c = makeClient(server.emu.url, new InMemoryVnStorage({ other: 'kept' }));
    await c.client.init();
    await settle();
    expect(server.emu.world.requests).toEqual([]);
    expect(c.events).toEqual(['user']);
    expect(c.client.getAuthUser()).toBeUndefined();
    expect([...c.storage.values.keys()]).toEqual(['other']);
  });

  it('with an expired access token refreshes once, rewrites both keys, then checks the platform', async () => {
    const first = makeClient();
    await signInWithExpiredAccessToken(first);
    // Remembered before the restart, since both clients use the same store and the refresh
    // overwrites the value there.
    const before = first.storage.values.get(jwtTokenKey);
    const c = makeClient(server.emu.url, first.storage);
    await c.client.init();
    await settle();
    expect(server.emu.world.requests.map((r) => r.path)).toEqual(['/api/auth/token', '/api/system/info']);
    expect(c.storage.values.get(jwtTokenKey)).not.toBe(before);
    expect(c.client.isJwtTokenValid()).toBe(true);
    expect(c.events).toEqual(['user']);
  });

  it('with both tokens expired sends nothing and signs out', async () => {
    // Both lifetimes are negative, so the login hands out two tokens that are already dead. The
    // client can tell this from the stored tokens alone, which is why the sign-out needs no
    // request.
    server.emu.world.settings.accessTokenLifetimeSec = -1;
    server.emu.world.settings.refreshTokenLifetimeSec = -1;
    const first = makeClient();
    await first.client.login(tenant);
    server.emu.world.requests = [];
    const c = makeClient(server.emu.url, first.storage);
    await c.client.init();
    await settle();
    expect(server.emu.world.requests).toEqual([]);
    expect(c.client.getAuthUser()).toBeUndefined();
    expect(c.storage.values.size).toBe(0);
    expect(c.events).toEqual(['user']);
  });

  it('keeps the session when the start-up refresh cannot reach the server', async () => {
    const first = makeClient();
    await signInWithExpiredAccessToken(first);
    // A copy, because the second client works on the same map and the comparison would otherwise
    // be of the map with itself.
    const stored = new Map(first.storage.values);
    server.emu.world.injections.push({ path: '/api/auth/token', dropConnection: true, times: 1 });
    const c = makeClient(server.emu.url, first.storage);
    await c.client.init();
    await settle();
    expect(c.client.getAuthUser()?.sub).toBe('tenant@velunor.local');
    expect(c.storage.values).toEqual(stored);
    // Told through the session it keeps: the application offers the retry, with no error of its own.
    expect(c.events).toEqual(['user']);
    // The injection was good for one request, so this call refreshes with the kept refresh token
    // and succeeds. Had the session been dropped, it would fail with "Unauthorized!".
    expect((await getUser(c.client)).data?.email).toBe('tenant@velunor.local');
  });

  it('lets a request made during the start-up refresh wait for it', async () => {
    const first = makeClient();
    await signInWithExpiredAccessToken(first);
    server.emu.world.settings.tokenRefreshDelayMs = 150;
    const c = makeClient(server.emu.url, first.storage);
    // Not awaited on purpose: the next request has to start while the refresh is held open for 150
    // ms. The single call to /api/auth/token then shows that the request joined the running
    // refresh and did not start its own.
    const starting = c.client.init();
    const answer = await getUser(c.client);
    await starting;
    expect(answer.data?.email).toBe('tenant@velunor.local');
    expect(received('/api/auth/token')).toHaveLength(1);
  });

  it('fails a request made during a restore that ends signed out as one made signed out', async () => {
    const c = makeClient();
    const starting = c.client.init();
    // Both requests start before init has ended. The store is empty, so the restore ends signed
    // out and both are rejected with the same message, but only the one that does not ignore
    // errors reaches the error callback.
    const [quiet, loud] = await Promise.all([failureOf(getUser(c.client, true)), failureOf(getUser(c.client))]);
    await starting;
    await settle();
    expect([quiet?.message, loud?.message]).toEqual(['Unauthorized!', 'Unauthorized!']);
    expect(c.errors).toEqual([loud]);
    expect(server.emu.world.requests).toEqual([]);
  });

  it('skips the platform check for a pre-verification token and still tells the application', async () => {
    const c = makeClient();
    const answer = await c.client.login(mfaUser);
    await settle();
    expect(answer.refreshToken).toBeUndefined();
    expect(c.client.isPreVerificationToken()).toBe(true);
    expect(received('/api/system/info')).toEqual([]);
    // The whole sign-in is one loading burst for one request, followed by the user callback. A
    // platform check would have been a further request.
    expect(c.events).toEqual(['start', 'finish', 'user']);
    // The answer carries no refresh token, so the key has to be missing altogether; an entry
    // holding undefined would fail here.
    expect(c.storage.values.has(refreshTokenKey)).toBe(false);
  });

  it('reports bad credentials and passes expired credentials on silently', async () => {
    const c = makeClient();
    const bad = await failureOf(c.client.login(new LoginRequest('tenant@velunor.local', 'nope')));
    expect([bad?.status, bad?.errorCode]).toEqual([401, VelunorErrorCode.authentication]);
    // Changed in the emulator's world, so the same correct password now meets a different refusal.
    // The caller gets both errors through the promise, while only the first is reported.
    server.emu.world.users.find((u) => u.email === 'tenant@velunor.local')!.credentialsExpired = true;
    const expired = await failureOf(c.client.login(tenant));
    expect(expired?.errorCode).toBe(VelunorErrorCode.credentialsExpired);
    await settle();
    expect(c.errors).toEqual([bad]);
  });
});

describe('refused platform', () => {
  // The last value is the version quoted in the message. For the refused edition that is the
  // emulator's unchanged 4.1.0, because the message names the version even when the edition is the
  // reason.
  it.each([
    ['an old version', { systemVersion: '3.8.1' }, '3.8.1'],
    ['another edition', { systemType: 'unknown' }, '4.1.0'],
    ['a version that cannot be read', { systemVersion: 'unknown' }, 'unknown'],
  ])('after sign-in, %s leaves no tokens and no user', async (_name, settings, shown) => {
    Object.assign(server.emu.world.settings, settings);
    const c = makeClient();
    const e = await failureOf(c.client.login(tenant));
    expect(e).toBeInstanceOf(VelunorError);
    expect([e?.message, e?.errorCode]).toEqual([
      `Unsupported Velunor platform version: ${shown}`,
      VelunorErrorCode.general,
    ]);
    // The login had already been answered with tokens when the check failed, so the user in
    // memory, the token in memory and the stored values all have to be gone.
    expect(c.client.getAuthUser()).toBeUndefined();
    expect(c.client.getJwtToken()).toBeUndefined();
    expect(c.storage.values.size).toBe(0);
  });

  it('on restore leaves no tokens either', async () => {
    const first = makeClient();
    await first.client.login(tenant);
    // Set only after the first sign-in, which would otherwise fail the same check and leave
    // nothing to restore.
    server.emu.world.settings.systemVersion = '3.8.9.9';
    const c = makeClient(server.emu.url, first.storage);
    const e = await failureOf(c.client.init());
    expect(e?.message).toBe('Unsupported Velunor platform version: 3.8.9.9');
    expect(c.storage.values.size).toBe(0);
    expect(c.client.getAuthUser()).toBeUndefined();
  });
});

describe('a restored session on a server hiccup', () => {
  /** A client that restores the tenant's stored sign-in, with a short time-out. */
  async function restoring(expiredAccessToken = false) {
    const first = makeClient();
    if (expiredAccessToken) await signInWithExpiredAccessToken(first);
    else await first.client.login(tenant);
    server.emu.world.requests = [];
    // Only this client has the short time-out. An injected delay of 300 ms exceeds its 100 ms, so
    // the request is given up before the answer comes.
    return makeClient(server.emu.url, first.storage, { timeoutMs: 100 });
  }

  // Failures that say nothing about whether the session is still valid. Two opposite rules share
  // them: a restore keeps its session through each of them, while a new sign-in is undone by each
  // of them.
  const hiccups = [
    ['a 500', { status: 500, body: { status: 500, message: 'Boom', errorCode: 2 } }],
    ['a dropped connection', { dropConnection: true }],
    ['a time-out', { delayMs: 300 }],
    ['an empty answer', { status: 200 }],
    ['an answer that is not JSON', { status: 200, body: '<html>portal</html>' }],
  ] as const;

  it.each(hiccups)('keeps the user and the tokens when the platform check meets %s', async (_, injection) => {
    const c = await restoring();
    const stored = new Map(c.storage.values);
    server.emu.world.injections.push({ path: '/api/system/info', ...injection, times: 1 });
    await c.client.init();
    await settle();
    expect(c.client.getAuthUser()?.sub).toBe('tenant@velunor.local');
    expect(c.storage.values).toEqual(stored);
    expect(c.events.filter((e) => e === 'user')).toHaveLength(1);
    // Having the user in memory is not enough: this request shows that the kept tokens still work
    // once the injection is used up.
    expect((await getUser(c.client)).data?.email).toBe('tenant@velunor.local');
  });

  it('keeps them too when the check after a start-up refresh fails', async () => {
    const c = await restoring(true);
    server.emu.world.injections.push({ path: '/api/system/info', status: 503, times: 1 });
    await c.client.init();
    await settle();
    expect(received('/api/auth/token')).toHaveLength(1);
    // The refresh succeeded before the check failed, so the new token has to be in the store
    // already. If the store still held the old one, it would disagree with the token the client
    // uses.
    expect(c.storage.values.get(jwtTokenKey)).toBe(c.client.getJwtToken());
    expect(c.client.getAuthUser()?.sub).toBe('tenant@velunor.local');
    expect(c.events).toEqual(['user']);
  });

  it('signs out when the platform check is refused with a 401', async () => {
    const c = await restoring();
    // Unlike the hiccups, a 401 is the server's verdict on the session, so init rejects and the
    // tokens go. Code 10 is used because code 11 would set off a refresh first.
    server.emu.world.injections.push({
      path: '/api/system/info',
      status: 401,
      body: { status: 401, message: 'Authentication failed', errorCode: 10 },
      times: 1,
    });
    const e = await failureOf(c.client.init());
    expect(e?.status).toBe(401);
    expect(c.client.getAuthUser()).toBeUndefined();
    expect(c.storage.values.size).toBe(0);
  });

  it.each(hiccups)('a sign-in whose platform check meets %s keeps nothing', async (_, injection) => {
    // The store starts empty, so a size of 0 at the end means that nothing of the answered login
    // was left behind.
    const c = makeClient(server.emu.url, new InMemoryVnStorage(), { timeoutMs: 100 });
    server.emu.world.injections.push({ path: '/api/system/info', ...injection, times: 1 });
    expect(await failureOf(c.client.login(tenant))).toBeInstanceOf(VelunorError);
    expect(c.client.getAuthUser()).toBeUndefined();
    expect(c.storage.values.size).toBe(0);
  });
});

describe('token refresh by the interceptor', () => {
  it('refreshes an expired token once for five concurrent requests, silently, with one loading burst', async () => {
    const c = makeClient();
    await signInWithExpiredAccessToken(c);
    // Keeps the refresh open for 50 ms, long enough for the five requests to meet it while it
    // runs.
    server.emu.world.settings.tokenRefreshDelayMs = 50;
    const answers = await Promise.all(Array.from({ length: 5 }, () => getUser(c.client)));
    await settle();
    expect(answers.map((a) => a.data?.email)).toEqual(Array(5).fill('tenant@velunor.local'));
    expect(received('/api/auth/token')).toHaveLength(1);
    const sent = received('/api/auth/user');
    expect(sent).toHaveLength(5);
    // The set folds equal headers into one. A single member that matches the current token means
    // that all five requests waited for the refresh and none went out with the expired token.
    expect(new Set(sent.map((r) => r.headers['x-authorization']))).toEqual(
      new Set([`Bearer ${c.client.getJwtToken()}`]),
    );
    // The refresh adds no loading events of its own, and the missing 'user' shows that swapping
    // tokens for the same user is not announced.
    expect(c.events).toEqual(['start', 'finish']);
    expect(c.storage.values.get(jwtTokenKey)).toBe(c.client.getJwtToken());
  });

  it('refreshes once when five concurrent requests are answered 401 with code 11, and sends each again', async () => {
    const c = makeClient();
    await c.client.login(tenant);
    const oldToken = c.client.getJwtToken();
    await settle();
    c.events.length = 0;
    server.emu.world.requests = [];
    server.emu.world.settings.tokenRefreshDelayMs = 30;
    // The count covers the first sends exactly: five requests are refused, one refresh follows,
    // and the five resends reach the normal handler, which makes ten recorded requests. The 20 ms
    // delay keeps the first five in flight together.
    server.emu.world.injections.push({ path: '/api/auth/user', ...expired401, delayMs: 20, times: 5 });
    const answers = await Promise.all(Array.from({ length: 5 }, () => getUser(c.client)));
    await settle();
    expect(answers.every((a) => a.data?.email === 'tenant@velunor.local')).toBe(true);
    expect(received('/api/auth/token')).toHaveLength(1);
    expect(received('/api/auth/user')).toHaveLength(10);
    expect(c.client.getJwtToken()).not.toBe(oldToken);
    expect(c.events).toEqual(['start', 'finish']);
  });

  it('gives up after one resend that is answered 401 with code 11 again', async () => {
    const c = makeClient();
    await c.client.login(tenant);
    await settle();
    // One injected refusal is for the first send, the other for the resend after the refresh. Were
    // the resend allowed to refresh again, the token path would be called a second time and the
    // request would succeed.
    server.emu.world.injections.push({ path: '/api/auth/user', ...expired401, times: 2 });
    const e = await failureOf(getUser(c.client));
    await settle();
    expect([e?.status, e?.errorCode]).toEqual([401, VelunorErrorCode.jwtTokenExpired]);
    expect(received('/api/auth/token')).toHaveLength(1);
    expect(c.errors).toEqual([e]);
  });

  // The columns are the name, the error code of the 401, whether the request ignores errors, and
  // the expected number of reports. Code 15 stays unreported even though that request does not ask
  // for silence.
  it.each([
    ['code 15, never reported', 15, false, 0],
    ['code 10, reported', 10, false, 1],
    ['code 10 with errors ignored', 10, true, 0],
  ])('does not refresh on a 401 with %s', async (_name, errorCode, ignoreErrors, reports) => {
    const c = makeClient();
    await c.client.login(tenant);
    server.emu.world.injections.push({
      path: '/api/auth/user',
      status: 401,
      body: { status: 401, message: 'x', errorCode },
      times: 1,
    });
    const e = await failureOf(getUser(c.client, ignoreErrors));
    await settle();
    expect(e?.errorCode?.value).toBe(errorCode);
    expect(received('/api/auth/token')).toHaveLength(0);
    expect(c.errors).toHaveLength(reports);
    // A refused ordinary request leaves the session alone, unlike a refusal of the platform check
    // on restore or of the refresh.
    expect(c.client.getAuthUser()).toBeDefined();
  });

  it('keeps both tokens when the refresh cannot reach the server, and reports the connection error once', async () => {
    const c = makeClient();
    await signInWithExpiredAccessToken(c);
    const stored = new Map(c.storage.values);
    server.emu.world.injections.push({ path: '/api/auth/token', dropConnection: true, times: 1 });
    // The dropped connection is good for one request, so a second refresh attempt would have
    // succeeded. Two equal failures therefore show that both requests hung on the same refresh.
    // Only the first of them allows reports, hence the single 'error'.
    const failures = await Promise.all([failureOf(getUser(c.client)), failureOf(getUser(c.client, true))]);
    await settle();
    expect(failures.map((e) => e?.message)).toEqual(['Unable to connect', 'Unable to connect']);
    expect(c.storage.values).toEqual(stored);
    expect(c.client.getAuthUser()).toBeDefined();
    expect(c.events).toEqual(['start', 'error', 'finish']);
    // Once the server answers again the next request refreshes and succeeds.
    expect((await getUser(c.client)).data?.email).toBe('tenant@velunor.local');
  });

  it('reports no refresh that cannot reach the server for a request that ignores errors', async () => {
    const c = makeClient();
    await signInWithExpiredAccessToken(c);
    server.emu.world.injections.push({ path: '/api/auth/token', status: 503, times: 1 });
    const e = await failureOf(getUser(c.client, true));
    await settle();
    // The request fails with the status of the refresh, although it was never sent itself. A 503
    // is no verdict on the refresh token, so the user stays.
    expect(e?.status).toBe(503);
    expect(c.errors).toEqual([]);
    expect(c.client.getAuthUser()).toBeDefined();
  });

  it('clears the tokens and tells the application when the server refuses the refresh', async () => {
    const c = makeClient();
    await signInWithExpiredAccessToken(c);
    server.emu.world.injections.push({
      path: '/api/auth/token',
      status: 401,
      body: { status: 401, message: 'Authentication failed', errorCode: 10 },
      times: 1,
    });
    const e = await failureOf(getUser(c.client, true));
    await settle();
    expect(e?.message).toBe('Authentication failed');
    expect(c.storage.values.size).toBe(0);
    expect(c.client.getAuthUser()).toBeUndefined();
    // The sign-out is announced while the request is still loading. The 'error' at the end comes
    // although the request ignores errors: a refresh that the server refuses is reported all the
    // same, unlike one that could not be carried out.
    expect(c.events).toEqual(['start', 'user', 'finish', 'error']);
  });

  // A 200 that cannot be used counts as a hiccup, not as a refusal. In the last row both fields
  // are present, so a check for their presence alone would let an undecodable token replace the
  // stored one.
  it.each([
    ['an empty object', {}],
    ['a text', 'not json'],
    ['a token that is no JSON Web Token', { token: 'not-a-jwt', refreshToken: 'r' }],
  ])('keeps both tokens when the refresh is answered 200 with %s', async (_, body) => {
    const c = makeClient();
    await signInWithExpiredAccessToken(c);
    const stored = new Map(c.storage.values);
    server.emu.world.injections.push({ path: '/api/auth/token', status: 200, body, times: 1 });
    const e = await failureOf(getUser(c.client));
    await settle();
    expect([e?.message, e?.errorCode]).toEqual(['Unreadable answer from the server', VelunorErrorCode.general]);
    expect(c.errors).toEqual([e]);
    expect(c.storage.values).toEqual(stored);
    expect(c.client.getAuthUser()).toBeDefined();
    expect(c.events).not.toContain('user');
    expect((await getUser(c.client)).data?.email).toBe('tenant@velunor.local');
  });

  it('restores a session whose start-up refresh is answered unreadably, keeping the tokens', async () => {
    const first = makeClient();
    await signInWithExpiredAccessToken(first);
    const stored = new Map(first.storage.values);
    server.emu.world.injections.push({ path: '/api/auth/token', status: 200, body: {}, times: 1 });
    const c = makeClient(server.emu.url, first.storage);
    // init resolves although its refresh failed, and no 'error' event follows. The user is
    // restored from the stored token, expired as it is.
    await c.client.init();
    await settle();
    expect(c.storage.values).toEqual(stored);
    expect(c.client.getAuthUser()?.sub).toBe('tenant@velunor.local');
    expect(c.events).toEqual(['user']);
  });

  it('fails with "Session expired!" when there is no usable refresh token', async () => {
    // Set before the sign-in, so the refresh token is dead on arrival too and nothing is left to
    // refresh with. The client sees this itself, which is why the token path is never called.
    server.emu.world.settings.refreshTokenLifetimeSec = -1;
    const c = makeClient();
    await signInWithExpiredAccessToken(c);
    const e = await failureOf(getUser(c.client));
    await settle();
    expect([e?.message, e?.errorCode]).toEqual(['Session expired!', VelunorErrorCode.jwtTokenExpired]);
    // This path ends before any refresh request is sent, and the pending flag must not stay set
    // behind it.
    expect(c.client.refreshTokenPending).toBe(false);
    expect(c.client.getAuthUser()).toBeUndefined();
    expect(received('/api/auth/token')).toHaveLength(0);
  });

  it('refuses a token-based request while signed out, without sending it', async () => {
    const c = makeClient();
    const e = await failureOf(getUser(c.client));
    // Status and error code are undefined because no server took part: the refusal comes from the
    // client.
    expect([e?.message, e?.errorCode, e?.status]).toEqual(['Unauthorized!', undefined, undefined]);
    expect(server.emu.world.requests).toEqual([]);
  });
});

describe('a phone whose clock is off', () => {
  // Gives a clock that runs h hours ahead of the real one, or behind it for a negative h. One hour
  // is 3,600,000 ms.
  const hoursAhead = (h: number) => () => Date.now() + h * 3_600_000;

  it('judges a new token by the server clock: no refresh for any call after sign-in', async () => {
    // Tokens live 2.5 h; the phone is 3 h ahead, so every new token looks expired by its clock.
    const c = makeClient(server.emu.url, new InMemoryVnStorage(), { now: hoursAhead(3) });
    await c.client.login(tenant);
    expect(c.client.isJwtTokenValid()).toBe(true);
    await Promise.all([getUser(c.client), getUser(c.client)]);
    await getUser(c.client);
    expect(received('/api/auth/token')).toHaveLength(0);
    expect(received('/api/system/info')).toHaveLength(1);
  });

  it('refreshes a restored token once, then judges the new one by the server clock', async () => {
    const first = makeClient();
    await first.client.login(tenant);
    server.emu.world.requests = [];
    const c = makeClient(server.emu.url, first.storage, { now: hoursAhead(3) });
    await c.client.init();
    for (let i = 0; i < 3; i++) expect((await getUser(c.client)).data?.email).toBe('tenant@velunor.local');
    // The one refresh belongs to the restored token, which looks half an hour past its end on a
    // clock 3 h ahead of a 2.5 h lifetime. If the new token were judged by that clock too, the
    // three calls in the loop would add refreshes.
    expect(received('/api/auth/token')).toHaveLength(1);
    expect(c.client.getAuthUser()?.sub).toBe('tenant@velunor.local');
  });

  it('a phone behind the server still refreshes a token the server calls expired', async () => {
    const c = makeClient(server.emu.url, new InMemoryVnStorage(), { now: hoursAhead(-1) });
    await c.client.login(tenant);
    // By the client's own check the token has time left, so only the server's 401 with code 11 can
    // bring about the refresh.
    server.emu.world.injections.push({ path: '/api/auth/user', ...expired401, times: 1 });
    expect((await getUser(c.client)).data?.email).toBe('tenant@velunor.local');
    expect(received('/api/auth/token')).toHaveLength(1);
  });
});

describe('requests', () => {
  it('fires the loading callbacks once per burst and not for requests that ignore loading', async () => {
    const c = makeClient();
    await c.client.login(tenant);
    await settle();
    c.events.length = 0;
    // Three overlapping requests make one burst: 'start' comes with the first and 'finish' after
    // the last. The request after them ignores loading, so it must not add a second pair.
    await Promise.all([getUser(c.client), getUser(c.client), getUser(c.client)]);
    await c.client.get('/api/system/info', defaultHttpOptions(true));
    await settle();
    expect(c.events).toEqual(['start', 'finish']);
  });

  it('reports a failure in a task of its own, after the caller has seen it', async () => {
    const c = makeClient();
    await c.client.login(tenant);
    const e = await failureOf(c.client.put('/api/nothing/here', defaultHttpOptions(), { a: 1 }));
    expect(e).toBeInstanceOf(VelunorError);
    // Checked before settle on purpose. The caller already holds the error here while the report
    // is still queued; a report made at once would fail this line.
    expect(c.errors).toEqual([]);
    await settle();
    expect(c.errors).toEqual([e]);
  });

  it.each([
    ['GET', (c: VelunorClient) => c.get('/api/nothing/here', defaultHttpOptions())],
    ['POST', (c: VelunorClient) => c.post('/api/nothing/here', defaultHttpOptions(), { a: 1 })],
    ['PUT', (c: VelunorClient) => c.put('/api/nothing/here', defaultHttpOptions(), '{"a":1}')],
    ['DELETE', (c: VelunorClient) => c.delete('/api/nothing/here', defaultHttpOptions(), { force: true })],
  ])('fails a %s alike, with the mapped error', async (method, send) => {
    const c = makeClient();
    await c.client.login(tenant);
    const e = await failureOf(send(c.client));
    expect(e).toBeInstanceOf(VelunorError);
    expect([e?.status, e?.errorCode]).toEqual([404, VelunorErrorCode.itemNotFound]);
    // One entry under the expected verb also shows that a 404 is not sent again.
    expect(received('/api/nothing/here').map((r) => r.method)).toEqual([method]);
  });

  it('gives null for a record that is not found, and reports neither that nor other failures', async () => {
    const c = makeClient();
    await c.client.login(tenant);
    const read = (path: string) => nullIfNotFound((config) => c.client.get(path, defaultHttpOptionsFromConfig(config)));
    expect(await read('/api/nothing/here')).toBeNull();
    // This 404 comes without a body, so the null can only follow from the status and not from an
    // error code sent by the server. The 500 further down shows that other failures still reject.
    server.emu.world.injections.push({ path: '/api/auth/user', status: 404, times: 1 });
    expect(await read('/api/auth/user')).toBeNull();
    server.emu.world.injections.push({ path: '/api/auth/user', status: 500, times: 1 });
    const e = await failureOf(read('/api/auth/user'));
    await settle();
    expect(e?.errorCode).toBe(VelunorErrorCode.general);
    expect(c.errors).toEqual([]);
  });

  it('sends no token to a path outside the token-based ones', async () => {
    const c = makeClient();
    await c.client.login(tenant);
    await c.client.post('/api/noauth/resetPasswordByEmail', defaultHttpOptions(), { email: 'x@y.z' });
    // The client is signed in and holds a token, so the missing header is due to the path alone.
    expect(received('/api/noauth/resetPasswordByEmail')[0].headers['x-authorization']).toBeUndefined();
  });

  it('fails a request that takes longer than the time-out as a connection failure', async () => {
    const c = makeClient(server.emu.url, new InMemoryVnStorage(), { timeoutMs: 100 });
    server.emu.world.injections.push({ path: '/api/noauth/resetPasswordByEmail', delayMs: 400, times: 1 });
    const e = await failureOf(c.client.sendResetPasswordLink('a@b.c'));
    await settle();
    // No status, because no answer arrived in time. Message and code are those of a dropped
    // connection, so a caller cannot tell the two apart by them.
    expect([e?.message, e?.errorCode, e?.status]).toEqual(['Unable to connect', VelunorErrorCode.general, undefined]);
    expect(c.errors).toEqual([e]);
  });

  it.each([
    ['an answer 500 without a body', { status: 500 }],
    ['a dropped connection', { dropConnection: true }],
    ['a time-out', { delayMs: 400 }],
  ])('keeps neither the token nor the password in the error of %s', async (_, injection) => {
    const c = makeClient(server.emu.url, new InMemoryVnStorage(), { timeoutMs: 100 });
    await c.client.login(tenant);
    const token = c.client.getJwtToken()!;
    server.emu.world.injections.push({ path: '/api/auth/changePassword', ...injection, times: 1 });
    const e = await failureOf(c.client.changePassword('tenant', 'brand-new-secret'));
    await settle();
    expect(c.errors).toEqual([e]);
    // The forms in which an error may end up in a log. inspect goes ten levels deep and shows
    // hidden properties, so it also finds a request nested in a cause, which the string and the
    // JSON may leave out.
    const forms = [String(e), e?.stack, JSON.stringify(e), inspect(e, { depth: 10, showHidden: true })];
    expect(forms.filter((f) => f?.includes(token) || f?.includes('brand-new-secret'))).toEqual([]);
    // The delayed request still changes the password after the client gave up: let it, before the next test.
    const user = server.emu.world.users.find((u) => u.email === tenant.username)!;
    if ('delayMs' in injection) await vi.waitFor(() => expect(user.password).toBe('brand-new-secret'));
  });

  it('percent-encodes every path segment built from data', () => {
    // Only the inserted value is encoded; the literal part keeps its slashes. Here / becomes %2F,
    // ? becomes %3F, # becomes %23 and the space becomes %20, so the value stays one segment and
    // can neither climb the path nor open a query.
    expect(apiPath`/api/noauth/qr/${'a/../b?c#d e'}`).toBe('/api/noauth/qr/a%2F..%2Fb%3Fc%23d%20e');
  });

  it('keeps one object per service across re-binding; a service loaded at first use is made for this client', async () => {
    const client = makeClient().client;
    // Finds the getters by name on the prototype, so a newly added service changes the count and
    // has to be entered here. The pattern takes only names that start with get and end with
    // Service.
    const getters = Object.getOwnPropertyNames(VelunorClient.prototype).filter((n) =>
      /^get\w+Service$/.test(n),
    ) as Array<keyof VelunorClient>;
    expect(getters).toHaveLength(13);
    const get = (name: keyof VelunorClient) => (client[name] as () => object).call(client);
    const first = getters.map(get);
    // Thirteen distinct objects, so no two getters hand out the same service.
    expect(new Set(first).size).toBe(13);
    await client.reInit(server.emu.url);
    const again = getters.map(get);
    // Compares by identity and keeps those that differ. A caller that holds a service across
    // reInit would otherwise go on using an object the client has replaced.
    expect(again.filter((s, i) => s !== first[i])).toEqual([]);
    await client.login(tenant);
    // A real call after re-binding and sign-in: the service has to send the token the client holds
    // now, not a state from the time it was created.
    const types = await client.getAlarmService().getAlarmTypes(new PageLink(10));
    expect(Array.isArray(types.data)).toBe(true);
    expect(received('/api/alarm/types').map((r) => r.headers['x-authorization'])).toEqual([
      `Bearer ${client.getJwtToken()}`,
    ]);
  });
});

describe('account calls', () => {
  it('changes the password and replaces the tokens without telling the application', async () => {
    const c = makeClient();
    await c.client.login(tenant);
    await settle();
    c.events.length = 0;
    const old = [c.storage.values.get(jwtTokenKey), c.storage.values.get(refreshTokenKey)];
    await c.client.changePassword('tenant', 'brand-new');
    await settle();
    const stored = [c.storage.values.get(jwtTokenKey), c.storage.values.get(refreshTokenKey)];
    expect(stored).toEqual([c.client.getJwtToken(), c.client.getRefreshToken()]);
    // Keeps each value that is unchanged or missing, so the empty result means that both tokens
    // were replaced and both are present.
    expect(stored.filter((v, i) => v === old[i] || v === undefined)).toEqual([]);
    expect(c.events).toEqual(['start', 'finish']);
    expect(received('/api/auth/changePassword')[0].body).toEqual({
      currentPassword: 'tenant',
      newPassword: 'brand-new',
    });
  });

  it('asks for a reset link without a token', async () => {
    const c = makeClient();
    // Nobody is signed in here. A path that needs a token would be refused with "Unauthorized!"
    // before sending, so the recorded body shows that this one does not.
    await c.client.sendResetPasswordLink('tenant@velunor.local');
    expect(received('/api/noauth/resetPasswordByEmail')[0].body).toEqual({ email: 'tenant@velunor.local' });
  });

  it('sends the two-factor code as query parameters and takes the full tokens', async () => {
    const c = makeClient();
    await c.client.login(mfaUser);
    const code = MFA_USER_BACKUP_CODES[0];
    await c.client.checkTwoFaVerificationCode('BACKUP_CODE', code);
    await settle();
    expect(received('/api/auth/2fa/verification/check')[0].rawQuery).toBe(
      `providerType=BACKUP_CODE&verificationCode=${code}`,
    );
    expect(c.client.isTenantAdmin()).toBe(true);
    expect(c.storage.values.get(refreshTokenKey)).toBe(c.client.getRefreshToken());
    // Two sign-in steps but one check: the pre-verification token skips it, and the full token
    // then has it done. The user callback, by contrast, runs once for each step.
    expect(received('/api/system/info')).toHaveLength(1);
    expect(c.events.filter((e) => e === 'user')).toHaveLength(2);
  });

  it('signs out even when the server cannot be reached', async () => {
    const c = makeClient();
    await c.client.login(tenant);
    await settle();
    c.events.length = 0;
    server.emu.world.injections.push({ path: '/api/auth/logout', dropConnection: true, times: 1 });
    // Resolves in spite of the dropped connection, because forgetting the session locally does not
    // depend on the server's answer.
    await c.client.logout();
    await settle();
    expect(c.client.getAuthUser()).toBeUndefined();
    expect(c.storage.values.size).toBe(0);
    expect(c.events).toContain('user');
  });

  it('fetches the sign-in data of a QR code from its server without keeping or sending a token', () =>
    withSecondServer(async (other) => {
      const { c, answer } = await signedInWithQrOf(other);
      expect(c.client.getAuthUserFromJwt(answer.token).sub).toBe('customer@velunor.local');
      expect(c.client.getAuthUser()?.sub).toBe('tenant@velunor.local');
      // The first request this server records is the one for the QR data, since nothing before it
      // in the test contacts `other`. The client holds the tenant's token at that moment and must
      // not pass it on.
      expect(other.world.requests[0].headers['x-authorization']).toBeUndefined();
      // Taken as a path, this text would lead away from the QR endpoint to another one. Encoded as
      // a single segment it is merely an unknown secret, so the server answers that the item is
      // not found.
      const bad = await failureOf(c.client.getLoginDataBySecretKey(other.url, '../../system/info'));
      expect(bad?.errorCode).toBe(VelunorErrorCode.itemNotFound);
      // This address parses as a URL but has no HTTP scheme, so the client itself refuses it and
      // quotes it in the message.
      const notHttp = await failureOf(c.client.getLoginDataBySecretKey('javascript:alert(1)', 's'));
      expect(notHttp?.message).toBe('Invalid server address: javascript:alert(1)');
    }));
});

describe('one server per set of tokens', () => {
  it('clears the tokens before the first request to another origin', () =>
    withSecondServer(async (other) => {
      const c = makeClient();
      await c.client.login(tenant);
      await c.client.reInit(other.url);
      await settle();
      expect(c.storage.values.size).toBe(0);
      expect(c.client.getAuthUser()).toBeUndefined();
      expect((await failureOf(getUser(c.client)))?.message).toBe('Unauthorized!');
      await c.client.post('/api/noauth/resetPasswordByEmail', defaultHttpOptions(), { email: 'x@y.z' });
      // every is true for an empty list, so the next line proves something only if at least one
      // request has arrived.
      expect(other.world.requests.length).toBeGreaterThan(0);
      expect(other.world.requests.every((r) => r.headers['x-authorization'] === undefined)).toBe(true);
    }));

  it('keeps tokens that were set for the new server, and sends them only there', () =>
    withSecondServer(async (other) => {
      const { c, answer } = await signedInWithQrOf(other);
      // The last argument names the server the tokens belong to, while the client is still bound
      // to the first one.
      await c.client.setUserFromJwtToken(answer.token, answer.refreshToken, false, other.url);
      server.emu.world.requests = [];
      // With tokens of another origin the client counts as signed out here: the request is refused
      // before sending. After reInit the origins match and the same tokens are used.
      expect((await failureOf(getUser(c.client)))?.message).toBe('Unauthorized!');
      expect(server.emu.world.requests).toEqual([]);
      await c.client.reInit(other.url);
      expect((await getUser(c.client)).data?.email).toBe('customer@velunor.local');
    }));

  it('keeps no tokens of a sign-in that the old server answers after the client was re-bound', () =>
    withSecondServer(async (other) => {
      const c = makeClient();
      server.emu.world.injections.push({ path: '/api/auth/login', delayMs: 150, times: 1 });
      const signingIn = failureOf(c.client.login(tenant));
      // Runs while the login is still held back for 150 ms. Its answer then meets a client bound
      // elsewhere and is turned down, so tokens of the old server are not kept under the new one.
      await c.client.reInit(other.url);
      expect((await signingIn)?.message).toBe('The server was changed while the request ran');
      expect(c.client.getAuthUser()).toBeUndefined();
      expect(c.storage.values.size).toBe(0);
    }));

  it('neither refreshes nor resends at the old server a request still running there when the server changes', () =>
    withSecondServer(async (other) => {
      const { c, answer } = await signedInWithQrOf(other);
      server.emu.world.requests = [];
      other.world.requests = [];
      server.emu.world.injections.push({ path: '/api/auth/user', ...expired401, delayMs: 150, times: 1 });
      const running = failureOf(getUser(c.client));
      // The order matters: the tokens are set for the new origin first, so that reInit finds them
      // matching and keeps them. The other way round, reInit would meet the tenant's tokens and
      // clear them.
      await c.client.setUserFromJwtToken(answer.token, answer.refreshToken, false, other.url);
      await c.client.reInit(other.url);
      const e = await running;
      // This status and code would normally lead to a refresh and a resend. As the client has
      // moved on, the 401 goes to the caller as it is.
      expect([e?.status, e?.errorCode]).toEqual([401, VelunorErrorCode.jwtTokenExpired]);
      expect(server.emu.world.requests.map((r) => r.path)).toEqual(['/api/auth/user']);
      // Only the platform check of the re-binding. A refresh on behalf of the old request would
      // appear here as /api/auth/token.
      expect(other.world.requests.map((r) => r.path)).toEqual(['/api/system/info']);
      expect(c.client.getAuthUser()?.sub).toBe('customer@velunor.local');
      expect(c.storage.values.get(tokenOriginKey)).toBe(new URL(other.url).origin);
    }));

  it('drops stored tokens of another server at start, without sending anything', () =>
    withSecondServer(async (other) => {
      const first = makeClient();
      await first.client.login(tenant);
      // The origin is stored beside the tokens, which is how a later start on another address can
      // tell that they are not meant for it.
      expect(first.storage.values.get(tokenOriginKey)).toBe(new URL(server.emu.url).origin);
      const c = makeClient(other.url, first.storage);
      await c.client.init();
      await settle();
      expect(other.world.requests).toEqual([]);
      expect(c.client.getAuthUser()).toBeUndefined();
      expect(c.storage.values.size).toBe(0);
      expect(c.events).toEqual(['user']);
    }));

  it('does not carry the token header over a redirect to another origin', async () => {
    const seen: IncomingHttpHeaders[] = [];
    const target = await listen((req, res) => {
      seen.push(req.headers);
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    });
    // Sends the browser-style 302 to the same path on the target. Two servers that listen at once
    // have different addresses, so this crosses origins.
    const redirector = await listen((req, res) => res.writeHead(302, { location: target.url + req.url }).end());
    try {
      const c = makeClient(redirector.url);
      // The token is set without a refresh token while the client is bound to the redirector, so
      // the first hop is a normal request of a signed-in client.
      await c.client.setUserFromJwtToken(fakeJwt(), undefined, false);
      const answer = await c.client.get<{ ok: boolean }>('/api/anything', defaultHttpOptions());
      // Only the target sends this body, so the redirect was followed and seen[0] exists. The
      // missing header in the next line then means something.
      expect(answer.data).toEqual({ ok: true });
      expect(seen[0]['x-authorization']).toBeUndefined();
    } finally {
      target.server.close();
      redirector.server.close();
    }
  });
});
