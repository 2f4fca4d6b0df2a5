/*
 * Exercises Login's sign-in, session restore, provider sign-in and sign-out, first against a
 * hand-made client and then against the real client service talking to an emulator. The fake
 * client changes its user at once but announces it through timers and a bus, so the tests mostly
 * act first and then wait for the store to reach the expected state. Login reacts to those
 * announcements, loads the user and publishes one derived state, which the tests read together
 * with calls recorded on the fakes. Each world has its own bus, tokens and recorded states, so
 * nothing carries over between tests.
 */
import { Subject, filter, observeOn, asyncScheduler } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../../../emulator/server';
import { InMemoryVnStorage } from '../../../../client/storage/InMemoryVnStorage';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import { VnClientService } from '../../../utils/services/client/VnClientService';
import { CommunicationService } from '../../../utils/services/communication/CommunicationService';
import { ICommunicationService as ICommunicationServiceKey } from '../../../utils/services/communication/ICommunicationService';
import { IEndpointService } from '../../../utils/services/endpoint/IEndpointService';
import { ILoadingService } from '../../../utils/services/loading/ILoadingService';
import { LoadingService } from '../../../utils/services/loading/LoadingService';
import { VnStorage } from '../storage/VnStorage';
import { VelunorError, VelunorErrorCode } from '../../../../client/error/VelunorError';
import { Authority } from '../../../../client/model/auth/Authority';
import type { VelunorClient } from '../../../../client/VelunorClient';
import type { CommunicationEvent } from '../../../utils/services/communication/CommunicationEvent';
import { UserLoadedEvent } from '../../../utils/services/communication/CommunicationEvent';
import type { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { Login, type LoginDeps, type LoginPushHandling } from './Login';
import type { LoginState } from './LoginState';

/**
 * The authority here ends up as userScope once the record is loaded, and additionalInfo.lang picks
 * the message tables.
 */
type FakeUser = { id: { id: string }; authority: Authority; additionalInfo?: Record<string, unknown> };

/** A client whose user-loaded callback goes over an async bus, as the client service wires it. */
function world(
  opts: { user?: FakeUser; mobileInfo?: object | null; getUser?: () => Promise<FakeUser>; reported?: unknown[] } = {},
) {
  // A plain Subject keeps nothing for late subscribers: an event fired before build() subscribes
  // is lost, which the restore tests rely on.
  const bus = new Subject<CommunicationEvent>();
  const communication: ICommunicationServiceKey = {
    // observeOn moves delivery to a later timer turn, so a handler never runs inside fire().
    // Login.nextUserHandled depends on this gap, because its waiter has to be queued before the
    // run for the new tokens starts.
    on: (type) =>
      bus.pipe(
        observeOn(asyncScheduler),
        filter((e): e is InstanceType<typeof type> => e instanceof type),
      ),
    fire: (e) => bus.next(e),
  };
  let authUser: { userId: string; authority: Authority } | undefined;
  // Numbers the tokens so that every sign-in gets a different one, token-1 and then token-2. Login
  // handles each token once, so a repeated value would make it skip the second sign-in.
  let tokens = 0;
  let token: string | undefined;
  // Separate from authUser: the token's authority decides which branch a run takes, while the
  // userScope of a full sign-in is read from this loaded record.
  const record: FakeUser = opts.user ?? { id: { id: 'u1' }, authority: Authority.TENANT_ADMIN };
  // Changes the user and token at once and announces them a timer later. An undefined authority is
  // a sign-out: both values become undefined, the counter stays put and the event is still fired.
  const signIn = (authority: Authority | undefined) => {
    authUser = authority && { userId: 'u1', authority };
    token = authority && `token-${++tokens}`;
    setTimeout(() => communication.fire(new UserLoadedEvent()));
  };
  // An Error here makes client.login throw before signIn runs, so no user or token exists and no
  // event follows.
  let nextLogin: Authority | Error = Authority.TENANT_ADMIN;
  const client = {
    getAuthUser: () => authUser,
    getJwtToken: () => token,
    getRefreshToken: () => token,
    login: vi.fn(async () => {
      if (nextLogin instanceof Error) throw nextLogin;
      signIn(nextLogin);
      return {};
    }),
    setUserFromJwtToken: vi.fn(async (token?: string) => signIn(token ? Authority.CUSTOMER_USER : undefined)),
    logout: vi.fn(async () => signIn(undefined)),
    getMobileService: () => ({ getUserMobileInfo: vi.fn(async () => opts.mobileInfo ?? { user: record }) }),
    getUserService: () => ({ getUser: opts.getUser ?? (async () => record) }),
  };
  const overlay = { showErrorNotification: vi.fn(), showAlertDialog: vi.fn() } as unknown as IOverlayService & {
    showErrorNotification: ReturnType<typeof vi.fn>;
  };
  const loadMessages = vi.fn(async () => undefined);
  const logError = vi.fn();
  // hasApps reads the flag on each call, so a test can switch push on after the world is built.
  // There is no clearCount, which Login.logout calls only if present.
  const push: LoginPushHandling & { apps: boolean } = {
    apps: false,
    hasApps: () => push.apps,
    init: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
  };
  const deps: LoginDeps = {
    client: client as unknown as VelunorClient,
    deviceInfo: { packageName: 'com.velunor.app', platform: 'ANDROID' } as LoginDeps['deviceInfo'],
    overlay,
    communication,
    loadMessages,
    oauth2Client: () => ({ authenticate: async () => ({ accessToken: 'a', refreshToken: 'r' }) }),
    push: () => push,
    logError,
    // Compares by identity: a test must list the very error object it throws for Login to treat it
    // as already shown.
    wasReported: (e) => opts.reported?.includes(e) ?? false,
  };
  const login = new Login(deps);
  const states: LoginState[] = [];
  // The store calls subscribers on changes only, so states[0] is the first changed state and not
  // the initial signed-out one.
  login.store.subscribe((s) => states.push(s));
  return {
    login,
    client,
    overlay,
    loadMessages,
    logError,
    push,
    states,
    signIn,
    loginAs: (a: Authority | Error) => (nextLogin = a),
    // Waits 20 ms of real time so that queued timers and bus deliveries can run. It is meant for
    // checks that something did not happen, where there is no condition to wait for.
    settle: () => new Promise((r) => setTimeout(r, 20)),
  };
}

describe('Login state derivation', () => {
  it.each([
    ['no user', undefined, { isUserLoaded: false, user: false, userScope: undefined, full: false }],
    [
      'a pre-verification token',
      Authority.PRE_VERIFICATION_TOKEN,
      { isUserLoaded: true, user: false, userScope: Authority.PRE_VERIFICATION_TOKEN, full: false },
    ],
    [
      'an MFA-configuration token',
      Authority.MFA_CONFIGURATION_TOKEN,
      { isUserLoaded: true, user: false, userScope: Authority.MFA_CONFIGURATION_TOKEN, full: false },
    ],
    [
      'a full token',
      Authority.TENANT_ADMIN,
      { isUserLoaded: true, user: true, userScope: Authority.TENANT_ADMIN, full: true },
    ],
  ])('with %s in the client', async (_, authority, expected) => {
    const w = world();
    w.login.build();
    // Runs in the same turn as build(), so the pick-up scheduled there already finds this user.
    // The event that follows carries the same token and causes no second load.
    w.signIn(authority);
    await vi.waitFor(() => {
      const s = w.login.state;
      expect({
        isUserLoaded: s.isUserLoaded,
        user: s.user !== undefined,
        userScope: s.userScope,
        full: s.isFullyAuthenticated,
      }).toEqual(expected);
    });
  });

  it('picks up a user restored before it existed, with no half-loaded state on the way', async () => {
    const w = world();
    w.signIn(Authority.CUSTOMER_USER);
    // Lets the event pass while nobody listens; only the pick-up scheduled by build() can find
    // this user afterwards.
    await w.settle();
    expect(w.login.state.isUserLoaded).toBe(false);
    w.login.build();
    await vi.waitFor(() => expect(w.login.state.isFullyAuthenticated).toBe(true));
    expect(w.login.state.mobileLoginInfo).toBeDefined();
    // The user, the mobile settings and the loaded flag are set in one copyWith after all loading
    // is done, so no recorded state may have the flag without a user.
    expect(w.states.filter((s) => s.isUserLoaded && !s.user)).toEqual([]);
  });

  it('keeps the mobile settings through a second-factor state and clears everything on sign-out', async () => {
    const w = world();
    w.login.build();
    w.signIn(Authority.TENANT_ADMIN);
    await vi.waitFor(() => expect(w.login.state.isFullyAuthenticated).toBe(true));
    const mobile = w.login.state.mobileLoginInfo;
    w.signIn(Authority.PRE_VERIFICATION_TOKEN);
    await vi.waitFor(() => expect(w.login.state.userScope).toBe(Authority.PRE_VERIFICATION_TOKEN));
    // The second-factor branch copies the current state and replaces only the flag, user and
    // scope, so the settings must be the same object and not a reloaded equal one.
    expect(w.login.state.mobileLoginInfo).toBe(mobile);
    expect(w.login.state.user).toBeUndefined();
    w.signIn(undefined);
    await vi.waitFor(() => expect(w.login.state.isUserLoaded).toBe(false));
    // Starts from the first signed-in state and clears the four fields, so equals would also catch
    // some other field left over from the session.
    expect(
      w.login.state.equals(
        w.states[0].copyWith({
          isUserLoaded: false,
          user: undefined,
          mobileLoginInfo: undefined,
          userScope: undefined,
        }),
      ),
    ).toBe(true);
  });

  // Login splits the chosen name at the underscore: zh_TW gives zh and TW, and a name without a
  // region gives an empty countryCode. A stored en_US is therefore expected to be reduced to plain
  // en before the split, the same result as no stored language.
  it.each([
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['en_US', { languageCode: 'en', countryCode: '' }],
    [undefined, { languageCode: 'en', countryCode: '' }],
  ])('loads the tables for a stored language %s before saying signed in', async (lang, locale) => {
    const w = world({
      user: { id: { id: 'u1' }, authority: Authority.TENANT_ADMIN, additionalInfo: lang ? { lang } : undefined },
    });
    w.login.build();
    w.signIn(Authority.TENANT_ADMIN);
    await vi.waitFor(() => expect(w.loadMessages).toHaveBeenCalledWith(locale));
  });

  it('after a sign-out during a slow user load ends signed out', async () => {
    let release!: () => void;
    const w = world({
      // The load hangs until the test calls release, which is assigned only when getUser is
      // called. Waiting for it to be defined proves the load is under way before the sign-out.
      getUser: () => new Promise((r) => (release = () => r({ id: { id: 'u1' }, authority: Authority.TENANT_ADMIN }))),
    });
    // build() looks the method up on the instance at each call, so a spy set before the timers
    // fire counts every run.
    const runs = vi.spyOn(w.login, 'handleUserLoaded');
    w.login.build();
    w.signIn(Authority.TENANT_ADMIN);
    await vi.waitFor(() => expect(release).toBeDefined());
    w.signIn(undefined);
    // The scheduled pick-up, the sign-in and the sign-out.
    await vi.waitFor(() => expect(runs).toHaveBeenCalledTimes(3));
    // The first run now finishes with a full user, but the sign-out has begun a newer run, so
    // isCurrent() is false and its result is dropped.
    release();
    await w.settle();
    expect(w.login.state.isUserLoaded).toBe(false);
  });
});

describe('Login.login', () => {
  // The second-factor rows give false because login returns as soon as it sees such a token,
  // without waiting for the run. That is why the scope is awaited separately below.
  it.each([
    ['a full token', Authority.TENANT_ADMIN, true, Authority.TENANT_ADMIN],
    ['a pre-verification token', Authority.PRE_VERIFICATION_TOKEN, false, Authority.PRE_VERIFICATION_TOKEN],
    ['an MFA-configuration token', Authority.MFA_CONFIGURATION_TOKEN, false, Authority.MFA_CONFIGURATION_TOKEN],
  ])('answered with %s gives %s', async (_, authority, result, scope) => {
    const w = world();
    w.login.build();
    w.loginAs(authority);
    expect(await w.login.login('tenant@velunor.local', 'tenant')).toBe(result);
    await vi.waitFor(() => expect(w.login.state.userScope).toBe(scope));
  });

  it('answers true only once the user is loaded', async () => {
    const w = world();
    w.login.build();
    expect(await w.login.login('a', 'b')).toBe(true);
    // Checked without waitFor on purpose: the state must already be complete when login's promise
    // resolves.
    expect(w.login.state.isFullyAuthenticated).toBe(true);
  });

  it('gives false for a refused sign-in', async () => {
    const w = world();
    w.login.build();
    w.loginAs(
      new VelunorError({ message: 'Invalid username or password', errorCode: VelunorErrorCode.authentication }),
    );
    expect(await w.login.login('a', 'b')).toBe(false);
  });

  // The last two columns are whether the client has already shown the error and how many toasts
  // Login must add. In every row the error comes out of getUser, after client.login has stored a
  // user.
  it.each([
    ['a request failure the client has shown', new VelunorError({ message: 'Unable to connect' }), true, 0],
    ['a request failure nobody has shown', new VelunorError({ message: 'User store unavailable' }), false, 1],
    ['a failure of the message tables', new Error('chunk failed'), false, 1],
  ])(
    'when loading the user fails with %s: signed out, nothing kept, false, told once',
    async (_, error, shown, toasts) => {
      const w = world({ getUser: async () => Promise.reject(error), reported: shown ? [error] : [] });
      w.login.build();
      expect(await w.login.login('a', 'b')).toBe(false);
      expect(w.login.state.isUserLoaded).toBe(false);
      expect(w.overlay.showErrorNotification).toHaveBeenCalledTimes(toasts);
      // A program's error text is not shown: the catalogue's unknown error stands for it.
      if (toasts) {
        // The overlay receives a function that builds the text, so the recorded argument has to be
        // called to get the message.
        expect(w.overlay.showErrorNotification.mock.calls[0][0]()).toBe(
          error instanceof VelunorError ? error.message : 'Unknown error.',
        );
      }
      // The logout fires an event of its own. That run finds no user and ends in the signed-out
      // state, so the count must stay at one.
      expect(w.client.logout).toHaveBeenCalledTimes(1);
      expect(w.client.getAuthUser()).toBeUndefined();
      expect(w.logError).toHaveBeenCalledWith(expect.stringContaining('loading the signed-in user failed'), error);
    },
  );

  it('a sign-in whose tokens cannot be stored is told once and leaves no user', async () => {
    const w = world();
    w.login.build();
    // Thrown by client.login itself, so login's own catch drops the attempt and no user-loaded run
    // is involved.
    w.loginAs(new Error('QuotaExceededError'));
    expect(await w.login.login('a', 'b')).toBe(false);
    expect(w.overlay.showErrorNotification).toHaveBeenCalledTimes(1);
    expect(w.overlay.showErrorNotification.mock.calls[0][0]()).toBe('Unknown error.');
  });
});

describe('Login restoring a kept session', () => {
  // Rejects the first calls and then answers with a user. With times 2, calls 1 and 2 fail and
  // call 3 succeeds; with 0 nothing fails and only the counter matters.
  const failing = (error: unknown, times: number) => {
    let calls = 0;
    const user: FakeUser = { id: { id: 'u1' }, authority: Authority.TENANT_ADMIN };
    return {
      getUser: async () => (++calls <= times ? Promise.reject(error) : user),
      calls: () => calls,
    };
  };

  it('loads the user once for the pick-up and the event of one restore', async () => {
    const f = failing(undefined, 0);
    const w = world({ getUser: f.getUser });
    w.signIn(Authority.TENANT_ADMIN);
    w.login.build();
    await vi.waitFor(() => expect(w.login.state.isFullyAuthenticated).toBe(true));
    // Gives the event time to arrive after the pick-up's load; counting earlier could miss a
    // second load.
    await w.settle();
    expect(f.calls()).toBe(1);
  });

  it('keeps the tokens through a server failure, publishes it, and loads the user on a retry', async () => {
    const error = new VelunorError({ message: 'Internal error', status: 500 });
    // Two failures cover the pick-up and the first retry. The event of the same restore must not
    // load again, or it would use up the second failure and the first retry would already succeed.
    const f = failing(error, 2);
    const w = world({ getUser: f.getUser });
    w.signIn(Authority.TENANT_ADMIN);
    w.login.build();
    await vi.waitFor(() => expect(w.login.loadFailure.getState()).toEqual({ error }));
    expect(w.login.state.isUserLoaded).toBe(false);
    expect(w.client.logout).not.toHaveBeenCalled();
    // Shown by the page, not as a toast.
    expect(w.overlay.showErrorNotification).not.toHaveBeenCalled();
    await w.login.retryUserLoad();
    // Each run clears the failure when it starts, so finding it here means the retry failed and
    // published it again.
    expect(w.login.loadFailure.getState()).toEqual({ error });
    await w.login.retryUserLoad();
    expect(w.login.loadFailure.getState()).toBeUndefined();
    expect(w.login.state.isFullyAuthenticated).toBe(true);
  });

  it.each([401, 403])('drops tokens the server refuses (%i) and says so once', async (status) => {
    const error = new VelunorError({ message: 'Authentication failed', status });
    const w = world({ getUser: failing(error, 1).getUser });
    w.signIn(Authority.TENANT_ADMIN);
    w.login.build();
    // dropSignIn shows its message before it calls logout, so once logout is seen the toast count
    // below is final.
    await vi.waitFor(() => expect(w.client.logout).toHaveBeenCalledTimes(1));
    expect(w.login.loadFailure.getState()).toBeUndefined();
    expect(w.overlay.showErrorNotification).toHaveBeenCalledTimes(1);
  });
});

describe('Login.oauthLogin', () => {
  it('says the provider sign-in is unavailable while the app has no OAuth2 client, without developer text', async () => {
    const w = world();
    w.login.build();
    const { RegistryError } = await import('../../di/RegistryError');
    // Reuses the first world's dependencies, including its overlay, and replaces only the OAuth2
    // client. The RegistryError type selects the catalogue's text; its own message goes to the log
    // only.
    const login = new Login({
      ...(w.login as unknown as { deps: LoginDeps }).deps,
      oauth2Client: () => {
        throw new RegistryError('IOAuth2Client is not registered');
      },
    });
    expect(await login.oauthLogin('/oauth2/authorization/x')).toBe(false);
    expect(w.overlay.showErrorNotification.mock.calls.map(([text]) => text())).toEqual(['Not implemented!']);
  });

  it('hands the tokens to the client and ends fully signed in', async () => {
    const w = world();
    w.login.build();
    expect(await w.login.oauthLogin('/oauth2/authorization/x')).toBe(true);
    // These are the tokens the fake provider returned. The fake setUserFromJwtToken signs in and
    // fires the event that oauthLogin waits for.
    expect(w.client.setUserFromJwtToken).toHaveBeenCalledWith('a', 'r', true);
    expect(w.login.state.isFullyAuthenticated).toBe(true);
  });
});

describe('Login.logout', () => {
  it.each([
    ['push on and fully signed in', true, Authority.TENANT_ADMIN, 1],
    ['no push app', false, Authority.TENANT_ADMIN, 0],
    ['push on but a second-factor state', true, Authority.PRE_VERIFICATION_TOKEN, 0],
  ])('with %s stops push %i times and signs out ignoring errors', async (_, apps, authority, pushStops) => {
    const w = world();
    w.push.apps = apps;
    w.login.build();
    w.signIn(authority);
    // logout reads the state to decide about push, so the sign-in has to be reflected there first.
    await vi.waitFor(() => expect(w.login.state.userScope).toBe(authority));
    await w.login.logout();
    expect(w.push.logout).toHaveBeenCalledTimes(pushStops);
    expect(w.client.logout).toHaveBeenCalledWith(expect.objectContaining({ ignoreErrors: true }));
    await vi.waitFor(() => expect(w.login.state.isUserLoaded).toBe(false));
  });

  it('clears the tokens even when stopping push fails', async () => {
    const w = world();
    w.push.apps = true;
    // Can be replaced after the world is built because Login fetches the push object and its
    // method at the time of logout.
    w.push.logout = vi.fn(async () => Promise.reject(new Error('push down')));
    w.login.build();
    w.signIn(Authority.TENANT_ADMIN);
    await vi.waitFor(() => expect(w.login.state.isFullyAuthenticated).toBe(true));
    await w.login.logout();
    expect(w.client.logout).toHaveBeenCalledTimes(1);
    expect(w.logError).toHaveBeenCalledWith(expect.stringContaining('push'), expect.any(Error));
  });
});

describe('Login with the platform client', () => {
  let emu: RunningEmulator;
  beforeAll(async () => void (emu = await startEmulator()));
  afterAll(() => emu.close());

  // Builds a complete app around the given stored values, with its own registry, bus and client.
  // Calling it again with the first app's storage therefore acts as a restart in which only the
  // stored values survive.
  async function app(stored: Record<string, string> = {}) {
    const registry = new ServiceRegistry();
    const storage = new InMemoryVnStorage(stored);
    const communication = new CommunicationService(new Subject<CommunicationEvent>());
    const toasts: string[] = [];
    const overlay = {
      showAlertDialog: vi.fn(async () => undefined),
      // Resolves each message at once, so toasts holds plain strings from both the client service
      // and Login, in the order shown.
      showErrorNotification: (text: () => string) => void toasts.push(text()),
    } as unknown as IOverlayService;
    registry.registerSingleton(VnStorage, storage);
    registry.registerSingleton(ILoadingService, new LoadingService());
    registry.registerSingleton(ICommunicationServiceKey, communication);
    registry.registerSingleton(IEndpointService, { getEndpoint: async () => emu.url } as IEndpointService);
    // The frame callback runs immediately instead of waiting for a rendered frame.
    const clientService = new VnClientService(overlay, registry, { afterNextFrame: (cb) => cb() });
    await clientService.init();
    const loadMessages = vi.fn(async () => undefined);
    const login = new Login({
      client: clientService.client,
      deviceInfo: { packageName: 'com.velunor.app', platform: 'ANDROID' } as LoginDeps['deviceInfo'],
      overlay,
      communication,
      loadMessages,
      oauth2Client: () => {
        throw new Error('no OAuth2 client');
      },
      logError: vi.fn(),
      // Both the client service and Login write to the same overlay; this check keeps Login from
      // repeating an error the client has already shown.
      wasReported: (e) => clientService.wasReported(e),
    });
    // A user restored during init may be announced before this Login subscribes; the pick-up
    // scheduled by build() covers that case.
    login.build();
    return { login, storage, toasts, loadMessages };
  }

  it('signs in, survives a restart through the stored tokens, and signs out clearing them', async () => {
    const first = await app();
    expect(await first.login.login('tenant@velunor.local', 'tenant')).toBe(true);
    expect(first.login.state.user?.email).toBe('tenant@velunor.local');
    expect(first.login.state.mobileLoginInfo?.user?.email).toBe('tenant@velunor.local');
    expect(first.loadMessages).toHaveBeenCalledWith({ languageCode: 'en', countryCode: '' });

    // Copies the stored entries into a new object, so the second app shares no storage instance
    // with the first.
    const second = await app(Object.fromEntries(first.storage.values) as Record<string, string>);
    await vi.waitFor(() => expect(second.login.state.isFullyAuthenticated).toBe(true), { timeout: 5000 });
    expect(second.login.state.userScope).toBe(Authority.TENANT_ADMIN);

    await second.login.logout();
    await vi.waitFor(() => expect(second.login.state.isUserLoaded).toBe(false));
    // The state alone would not show this: a token left in storage could sign the user in again at
    // the next start.
    expect([...second.storage.values.keys()]).not.toContain('jwt_token');
  });

  it('a wrong password gives false and keeps the app signed out', async () => {
    const { login, toasts } = await app();
    expect(await login.login('tenant@velunor.local', 'wrong')).toBe(false);
    expect(login.state.isUserLoaded).toBe(false);
    // Expects one toast for the refused password, although the client's error callback and Login
    // could each show one.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
  });
});
