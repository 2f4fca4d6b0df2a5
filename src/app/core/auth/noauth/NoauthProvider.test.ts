import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../../../emulator/server';
import { mintQrSecret } from '../../../../../emulator/features/auth';
import { InMemoryVnStorage } from '../../../../client/storage/InMemoryVnStorage';
import { VelunorClient, computeInline } from '../../../../client/VelunorClient';
import { NoauthProvider, type NoauthDeps } from './NoauthProvider';
import { SwitchEndpointArgs, SwitchEndpointParams } from './SwitchEndpointArgs';

let a: RunningEmulator;
let b: RunningEmulator;
beforeAll(async () => {
  [a, b] = await Promise.all([startEmulator(), startEmulator()]);
});
afterAll(() => Promise.all([a.close(), b.close()]));
beforeEach(() => {
  a.world.reset();
  b.world.reset();
});

/**
 * Looked up at each call, so it reads the user list as it stands after the reset.
 */
const tenant = (emu: RunningEmulator) => emu.world.users.find((u) => u.email === 'tenant@velunor.local')!;
const noop = () => undefined;

function setUp(confirm = true) {
  const storage = new InMemoryVnStorage();
  const client = new VelunorClient(a.url, storage, noop, noop, noop, noop, computeInline);
  // Undefined until something is stored, which lets a test tell "never touched" from "set back to
  // the default".
  let endpoint: string | undefined;
  const confirmSwitch = vi.fn(async () => confirm);
  const invalidate = vi.fn();
  const logger = { debug: vi.fn(), error: vi.fn() };
  const deps: NoauthDeps = {
    client: () => client,
    clientService: {
      reInit: async (host, onDone) => {
        await client.reInit(host);
        // Runs only after the client has moved, so the sign-in options are fetched from the new
        // server.
        onDone();
      },
    },
    endpoints: {
      getEndpoint: async () => endpoint ?? a.url,
      setEndpoint: async (e) => void (endpoint = e),
      isCustomEndpoint: async () => (endpoint ?? a.url) !== a.url,
    },
    push: { hasApps: false, removeDefaultApp: vi.fn(), clearApps: vi.fn(), startDefaultApp: vi.fn() },
    logger,
    confirmSwitch,
    invalidateOauthProvider: invalidate,
    defaultEndpoint: a.url,
  };
  const provider = new NoauthProvider(deps);
  const messages: string[] = [];
  // A store subscription does not report the initial state, so the list holds only what the switch
  // itself set.
  provider.store.subscribe((s) => messages.push(s.message));
  // The link's own address is on a in each case, so the host argument alone decides whether
  // another server is meant.
  const link = (host: string | undefined, secret: string) =>
    new SwitchEndpointParams(
      SwitchEndpointArgs.fromJson({
        secret,
        host,
        uri: `${a.url}/api/noauth/qr?secret=${secret}`,
      }),
    );
  return { client, storage, provider, messages, link, confirmSwitch, invalidate, logger, endpoint: () => endpoint };
}

const apiRequests = (emu: RunningEmulator) => emu.world.requests.map((r) => `${r.method} ${r.path}`);

describe('the QR endpoint switch', () => {
  it('signs in on the same server without asking, the link own origin standing for an absent host', async () => {
    const t = setUp();
    const secret = mintQrSecret(a.world, tenant(a));
    expect(await t.provider.switchEndpoint(t.link(undefined, secret))).toBe('done');
    expect(t.confirmSwitch).not.toHaveBeenCalled();
    // The closing empty message belongs to the done state, which replaces the whole state and so
    // clears the progress text.
    expect(t.messages).toEqual([`Getting data from your host ${a.url}`, `Logging you into the host ${a.url}`, '']);
    expect(t.provider.state.done).toBe(true);
    expect(t.client.getAuthUser()?.sub).toBe('tenant@velunor.local');
    expect(t.invalidate).toHaveBeenCalledOnce();
  });

  it('asks before another server (another port is another server), then signs in there', async () => {
    const t = setUp();
    const secret = mintQrSecret(b.world, tenant(b));
    // The trailing slash is dropped when the host is reduced to its origin, so the question and
    // the stored endpoint both show the plain address.
    expect(await t.provider.switchEndpoint(t.link(b.url + '/', secret))).toBe('done');
    expect(t.confirmSwitch).toHaveBeenCalledWith(b.url);
    expect(t.messages[1]).toBe(`Switching you to the new host ${b.url}`);
    expect(t.endpoint()).toBe(b.url);
    expect(t.client.serverOrigin).toBe(b.url);
    // The tokens are filed under the server that issued them, not the one the app started on.
    expect(t.storage.values.get('token_origin')).toBe(b.url);
    expect(t.client.getAuthUser()).toBeDefined();
  });

  it('changes nothing and sends nothing when the user declines another server', async () => {
    const t = setUp(false);
    const secret = mintQrSecret(b.world, tenant(b));
    expect(await t.provider.switchEndpoint(t.link(b.url, secret))).toBe('cancelled');
    expect(apiRequests(b)).toEqual([]);
    // Declining returns before any progress is set and without a reset, so the endpoint was not
    // even rewritten to the default.
    expect([t.endpoint(), t.messages]).toEqual([undefined, []]);
  });

  // The first address parses but fails the protocol check, the second does not parse; both end in
  // the same error before the user is asked.
  it.each([
    ['not http(s)', 'ftp://files.example', 'Invalid server address: ftp://files.example'],
    ['no address at all', 'not a host', 'Invalid server address: not a host'],
  ])('fails at once for a host that is %s, asking nothing and sending nothing', async (_n, host, message) => {
    const t = setUp();
    expect(await t.provider.switchEndpoint(t.link(host, 'secret'))).toBe('failed');
    expect(t.confirmSwitch).not.toHaveBeenCalled();
    expect(apiRequests(a)).toEqual([]);
    expect(t.provider.state.message).toBe(message);
  });

  it('for a used secret shows the server message and ends on the default server with no tokens', async () => {
    const t = setUp();
    const secret = mintQrSecret(b.world, tenant(b));
    await t.provider.switchEndpoint(t.link(b.url, secret));
    // The first switch left the app on b, so this one counts as the same server and asks nothing.
    // The secret is refused before new tokens are stored, yet the reset still drops the held ones,
    // because they belong to b and not to the default server.
    const again = await t.provider.switchEndpoint(t.link(b.url, secret));
    expect(again).toBe('failed');
    expect(t.provider.state).toMatchObject({ done: false, message: 'Login data not found' });
    expect(t.endpoint()).toBe(a.url);
    expect(t.client.getJwtToken()).toBeUndefined();
    expect([...t.storage.values.keys()].filter((k) => /token/.test(k))).toEqual([]);
  });

  it('when the new server refuses the session after the tokens were stored, keeps none of them', async () => {
    const t = setUp();
    const secret = mintQrSecret(b.world, tenant(b));
    // The secret exchange succeeds and the tokens are stored; the single 401 then hits the session
    // restore, leaving no signed-in user, which the provider treats as a failure.
    b.world.injections.push({
      path: '/api/system/info',
      status: 401,
      body: { status: 401, message: 'Authentication failed', errorCode: 10 },
      times: 1,
    });
    expect(await t.provider.switchEndpoint(t.link(b.url, secret))).toBe('failed');
    expect(t.endpoint()).toBe(a.url);
    expect([...t.storage.values.keys()].filter((k) => /token/.test(k))).toEqual([]);
    // The reset starts the client's return to the default server without awaiting it, so the
    // origin may change after the outcome is known.
    await vi.waitFor(() => expect(t.client.serverOrigin).toBe(a.url));
    expect(t.client.getJwtToken()).toBeUndefined();
  });
});
