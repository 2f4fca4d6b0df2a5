/*
 * Runs the client service against local emulator servers, with an in-memory token store and a fake
 * overlay, and checks what start-up, the client's callbacks and an endpoint switch do to the
 * session and show to the user. The emulators are shared by the tests and reset before each one,
 * while `setUp` builds a fresh registry and service every time. Some effects arrive after the
 * awaited call has returned, so tests poll with `vi.waitFor` for what must happen and pause with
 * `settle` before asserting that nothing more did.
 */
import { Subject, firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../../../emulator/server';
import { testClient } from '../../../../../emulator/features/testClient';
import { VelunorError, VelunorErrorCode } from '../../../../client/error/VelunorError';
import { defaultHttpOptionsFromConfig } from '../../../../client/http/RequestConfig';
import { InMemoryVnStorage } from '../../../../client/storage/InMemoryVnStorage';
import { VnStorage } from '../../../core/auth/storage/VnStorage';
import { ServiceRegistry } from '../../../core/di/ServiceRegistry';
import { CommunicationService } from '../communication/CommunicationService';
import { UserLoadedEvent, type CommunicationEvent } from '../communication/CommunicationEvent';
import { ICommunicationService } from '../communication/ICommunicationService';
import { IEndpointService } from '../endpoint/IEndpointService';
import { ILoadingService } from '../loading/ILoadingService';
import { LoadingService } from '../loading/LoadingService';
import type { DialogContent, IOverlayService } from '../overlay/IOverlayService';
import { VnClientService } from './VnClientService';

let emu: RunningEmulator;
let other: RunningEmulator;
let closedUrl: string;

beforeAll(async () => {
  [emu, other] = await Promise.all([startEmulator(), startEmulator()]);
  // This emulator is started only to obtain a local address and closed at once, so that requests
  // to `closedUrl` fail to connect.
  const closed = await startEmulator();
  closedUrl = closed.url;
  await closed.close();
});
afterAll(() => Promise.all([emu.close(), other.close()]));
beforeEach(() => {
  emu.world.reset();
  other.world.reset();
});

function setUp(endpoint: string, stored: Record<string, string> = {}) {
  const registry = new ServiceRegistry();
  const storage = new InMemoryVnStorage(stored);
  const loading = new LoadingService();
  const communication = new CommunicationService(new Subject<CommunicationEvent>());
  registry.registerSingleton(VnStorage, storage);
  registry.registerSingleton(ILoadingService, loading);
  registry.registerSingleton(ICommunicationService, communication);
  registry.registerSingleton(IEndpointService, { getEndpoint: async () => endpoint } as IEndpointService);
  const dialogs: DialogContent[] = [];
  const toasts: string[] = [];
  // The fake overlay runs each content builder immediately, so the arrays hold finished texts that
  // can be compared directly.
  const overlay = {
    showAlertDialog: vi.fn(async (content: () => DialogContent) => void dialogs.push(content())),
    showErrorNotification: vi.fn((text: () => string) => void toasts.push(text())),
  } as unknown as IOverlayService;
  // No frames are drawn here, so the callback runs at once: `onClientError` has shown its dialog
  // or toast by the time it returns, and tests that call it directly need no waiting.
  const service = new VnClientService(overlay, registry, { afterNextFrame: (cb) => cb() });
  const userLoaded = vi.fn();
  // Subscribed before `init` can run, so that an event fired during start-up is counted too.
  communication.on(UserLoadedEvent).subscribe(userLoaded);
  return { service, storage, loading, dialogs, toasts, userLoaded, communication };
}

/**
 * Obtains real tokens from the emulator and lets `init` restore them, as a start with a stored
 * sign-in does. The pause lets late start-up work finish, so that toasts and loading changes seen
 * afterwards belong to the test's own requests.
 */
async function signedIn() {
  const { token, refreshToken } = await testClient(emu).signIn('tenant@velunor.local', 'tenant');
  const w = setUp(emu.url, { jwt_token: token, refresh_token: refreshToken! });
  await w.service.init();
  await settle();
  return w;
}

/**
 * A fixed pause for proving an absence, where there is no condition to poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('VnClientService.init', () => {
  it('with nothing stored builds the client, reports no user once and shows nothing', async () => {
    const w = setUp(emu.url);
    await w.service.init();
    await vi.waitFor(() => expect(w.userLoaded).toHaveBeenCalled());
    // `waitFor` stops at the first event; a second one would only show up after this pause.
    await settle();
    expect(w.service.client.getAuthUser()).toBeUndefined();
    expect(w.userLoaded).toHaveBeenCalledTimes(1);
    expect(w.dialogs).toEqual([]);
  });

  it('restores a stored sign-in and tells the app', async () => {
    const { token, refreshToken } = await testClient(emu).signIn('tenant@velunor.local', 'tenant');
    const w = setUp(emu.url, { jwt_token: token, refresh_token: refreshToken! });
    await w.service.init();
    expect(w.service.client.getAuthUser()?.authority).toBe('TENANT_ADMIN');
    await vi.waitFor(() => expect(w.userLoaded).toHaveBeenCalledTimes(1));
  });

  it('when the server cannot be reached keeps the session and shows no fatal-error dialog', async () => {
    const { token, refreshToken } = await testClient(emu).signIn('tenant@velunor.local', 'tenant');
    // The tokens come from a running server but the endpoint is the closed one, so there is a
    // session to restore and nobody to confirm it.
    const w = setUp(closedUrl, { jwt_token: token, refresh_token: refreshToken! });
    await expect(w.service.init()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(w.userLoaded).toHaveBeenCalledTimes(1));
    await settle();
    // The user being kept is what holds the fatal dialog back: `init` shows it only when the
    // client is left without one.
    expect(w.service.client.getAuthUser()?.authority).toBe('TENANT_ADMIN');
    expect(w.storage.values.get('jwt_token')).toBe(token);
    // The check is quiet: what the app loads next reports the server's state.
    expect(w.dialogs).toEqual([]);
  });

  it('when the server runs an unsupported version shows one fatal-error dialog and still completes', async () => {
    const { token, refreshToken } = await testClient(emu).signIn('tenant@velunor.local', 'tenant');
    // Set after the sign-in, so that it is the restore in `init` that meets the unsupported
    // version.
    emu.world.settings.systemVersion = '3.8.1';
    const w = setUp(emu.url, { jwt_token: token, refresh_token: refreshToken! });
    await expect(w.service.init()).resolves.toBeUndefined();
    const expected = [
      {
        title: 'Fatal error',
        message: 'Fatal application error occurred:\nUnsupported Velunor platform version: 3.8.1',
        okText: 'Cancel',
      },
    ];
    await vi.waitFor(() => expect(w.dialogs).toEqual(expected));
    // The dialogs are compared again after a pause, since a repeated dialog could arrive once the
    // first comparison has passed.
    await settle();
    expect(w.dialogs).toEqual(expected);
    expect(w.service.client.getAuthUser()).toBeUndefined();
  });

  // Only a non-empty message of a `VelunorError` reaches the user. The `TypeError` text must stay
  // out of the dialog, and an empty message falls back to the generic wording.
  it.each([
    ['an error that is not the client error', new TypeError('secret detail'), 'Unknown error.'],
    [
      'a client error without a message',
      new VelunorError({ message: '', errorCode: VelunorErrorCode.general }),
      'Unknown error.',
    ],
    [
      'a client error',
      new VelunorError({ message: 'Unsupported Velunor platform version: 3.8.1', errorCode: VelunorErrorCode.general }),
      'Unsupported Velunor platform version: 3.8.1',
    ],
  ])('shows for %s the detail %s', (_, error, detail) => {
    const w = setUp(emu.url);
    // `onInitError` does not touch the client, so it can be called without `init`.
    w.service.onInitError(error);
    expect(w.dialogs[0].message).toBe(`Fatal application error occurred:\n${detail}`);
  });
});

describe('VnClientService callbacks', () => {
  it('shows the connection dialog for a connection failure and a toast for any other failure', async () => {
    const w = setUp(emu.url);
    await w.service.init();
    w.service.onClientError(new VelunorError({ message: 'Unable to connect', errorCode: VelunorErrorCode.general }));
    w.service.onClientError(
      new VelunorError({ message: 'Item not found', errorCode: VelunorErrorCode.itemNotFound, status: 404 }),
    );
    // A connection failure gets fixed wording in place of the error's own message, whereas the
    // other error's message is shown as it is.
    expect(w.dialogs).toEqual([{ title: 'Connection error', message: 'Failed to connect to server', okText: 'OK' }]);
    expect(w.toasts).toEqual(['Item not found']);
  });

  it('reports a failing request through a toast, but not one made with errors ignored', async () => {
    const w = await signedIn();
    // The failure is set up for two requests, one for each `get` below.
    await emu.app.inject({
      method: 'POST',
      url: '/__emulator/inject',
      payload: {
        path: '/api/system/info',
        status: 500,
        times: 2,
        body: { status: 500, message: 'Boom', errorCode: 2 },
      },
    });
    // Ignoring errors silences only the toast; the promise still rejects, so the caller has to
    // handle the failure.
    await expect(
      w.service.client.get('/api/system/info', defaultHttpOptionsFromConfig({ ignoreErrors: true })),
    ).rejects.toThrow();
    await settle();
    expect(w.toasts).toEqual([]);
    await expect(w.service.client.get('/api/system/info', defaultHttpOptionsFromConfig())).rejects.toThrow();
    // The toast text is the `message` of the response body.
    await vi.waitFor(() => expect(w.toasts).toEqual(['Boom']));
  });

  it('drives the loading flag around a request', async () => {
    const w = await signedIn();
    const seen: boolean[] = [];
    w.loading.isLoadingChanges.subscribe((v) => seen.push(v));
    await w.service.client.get('/api/system/info', defaultHttpOptionsFromConfig());
    // The first `false` is the idle value received on subscribing, before the request; the request
    // itself adds `true` and then `false`.
    await vi.waitFor(() => expect(seen).toEqual([false, true, false]));
  });

  it('reInit runs onDone only after the stored tokens were re-read on the new server', async () => {
    const { token, refreshToken } = await testClient(emu).signIn('tenant@velunor.local', 'tenant');
    const w = setUp(emu.url);
    await w.service.init();
    // Written straight to the store after `init` found it empty, so the client can learn of the
    // tokens only by reading the store again in `reInit`.
    await w.storage.setItem('jwt_token', token);
    await w.storage.setItem('refresh_token', refreshToken!);
    // Returns the authority as it is at the moment of the call. Had `onDone` run before the tokens
    // were re-read, it would have returned undefined, which a check made after `reInit` could not
    // reveal.
    const done = vi.fn(() => w.service.client.getAuthUser()?.authority);
    // Starts listening before the switch, because the event may fire while `reInit` is still
    // running.
    const loaded = firstValueFrom(w.communication.on(UserLoadedEvent));
    await w.service.reInit(other.url, done);
    expect(done).toHaveReturnedWith('TENANT_ADMIN');
    await loaded;
    // The request log of the second emulator shows that the client really talks to the new server.
    expect(other.world.requests.map((r) => r.path)).toContain('/api/system/info');
  });
});
