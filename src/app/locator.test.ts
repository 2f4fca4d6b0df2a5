/*
 * Runs the real root set-up against a fresh registry in each test, replacing only the storage and
 * the platform's device facts. The tests cover what can be looked up afterwards, the exact order
 * and kind of the registrations, and which services already exist when the set-up completes. The
 * last two take the failure paths: a store that cannot open is survived with a temporary one,
 * whereas unreadable device information stops the set-up before anything is registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from './core/di/ServiceRegistry';
import { keyName, type ServiceKey } from './core/di/token';
import { VnLogger } from './core/logger/VnLogger';
import { VnStorage } from './core/auth/storage/VnStorage';
import { IVnClientService } from './utils/services/client/IVnClientService';
import { IEndpointService } from './utils/services/endpoint/IEndpointService';
import { setUpRootDependencies, type RootSources } from './locator';
import { ICommunicationService } from './utils/services/communication/ICommunicationService';
import { UserLoggedInEvent } from './utils/services/communication/CommunicationEvent';
import { DeviceInfoService } from './utils/services/device_info/DeviceInfoService';
import { IDeviceInfoService } from './utils/services/device_info/IDeviceInfoService';
import { ILayoutService } from './utils/services/layout/ILayoutService';
import { ILoadingService } from './utils/services/loading/ILoadingService';
import { ILocalDatabaseService } from './utils/services/local_database/ILocalDatabaseService';
import { IOverlayService } from './utils/services/overlay/IOverlayService';
import { IUserService } from './utils/services/user/IUserService';
import { UserDetailsUseCase } from './utils/services/user/UserDetailsUseCase';
import { IVersionService } from './utils/services/version/IVersionService';
import { overlayStore } from './utils/services/overlay/overlayStore';
import { VersionInfo } from '../client/model/mobile/LoginMobileInfo';
import { PlatformVersion } from '../client/model/version/PlatformVersion';
import { InMemoryVnStorage } from '../client/storage/InMemoryVnStorage';

/**
 * Builds sources for one set-up. The returned storage is the very object openStorage hands out, so
 * a test can seed it beforehand or inspect it afterwards.
 */
function sources(version = '2.1.0'): RootSources & { storage: InMemoryVnStorage } {
  const storage = new InMemoryVnStorage();
  return {
    storage,
    openStorage: async () => storage,
    // The device service is the real one over faked platform readers, so version parsing is
    // exercised too: "2.1.0" with build number "7" becomes "2.1.0+7".
    deviceInfo: () =>
      new DeviceInfoService({
        getPackageInfo: async () => ({ packageName: 'com.velunor.app', version, buildNumber: '7' }),
        getAndroidInfo: async () => null,
      }),
  };
}

describe('setUpRootDependencies', () => {
  it('registers the root services, with the device information complete before any look-up', async () => {
    const registry = new ServiceRegistry();
    const src = sources();
    await setUpRootDependencies(registry, src);

    expect(registry.get(IDeviceInfoService).buildVersion).toBe('2.1.0+7');
    // The installed 2.1.0 is below the 2.2.0 passed in, so an update is required. This also shows
    // that the version service received device information that was already read.
    expect(registry.get(IVersionService).appUpdateRequired(new VersionInfo(PlatformVersion.fromString('2.2.0')))).toBe(
      true,
    );
    expect(registry.get(IOverlayService)).toBe(registry.get(IOverlayService));
    // This entry is a factory, yet both look-ups give the same object because the factory returns
    // one shared instance.
    expect(registry.get(UserDetailsUseCase)).toBe(registry.get(UserDetailsUseCase));
    expect(registry.get(VnLogger)).toBeInstanceOf(VnLogger);
    expect(registry.get(ILoadingService).isLoading).toBe(false);
    expect(registry.get(ILayoutService)).toBeDefined();
    expect(registry.get(IUserService)).toBeDefined();

    // Writing through the database service and reading the raw store shows that the service was
    // built on the opened storage.
    await registry.get(ILocalDatabaseService).setInitialAppLink('https://x/y');
    expect(src.storage.values.get('initialAppLink')).toBe('https://x/y');
  });

  it('registers the root entries in their fixed order, each of its kind', async () => {
    const registry = new ServiceRegistry();
    const order: string[] = [];
    for (const kind of [
      'registerLazySingleton',
      'registerSingleton',
      'registerSingletonAsync',
      'registerFactory',
    ] as const) {
      // The real method is bound before the spy replaces it. Taken afterwards, it would be the spy
      // itself and every registration would call itself without end.
      const register = registry[kind].bind(registry) as (key: ServiceKey<unknown>, value: unknown) => void;
      vi.spyOn(registry, kind).mockImplementation((key: ServiceKey<unknown>, value: unknown) => {
        // Cutting "register" off the method name leaves the kind, so registerSingletonAsync is
        // noted as "SingletonAsync".
        order.push(`${keyName(key)} ${kind.slice('register'.length)}`);
        register(key, value);
      });
    }
    await setUpRootDependencies(registry, sources());
    // The whole list is compared, so adding, moving or changing the kind of a root entry needs the
    // matching edit here.
    expect(order).toEqual([
      'ILoadingService LazySingleton',
      'IVersionService LazySingleton',
      'VnLogger LazySingleton',
      'VnStorage LazySingleton',
      'ILocalDatabaseService LazySingleton',
      'IEndpointService LazySingleton',
      'IOverlayService LazySingleton',
      'AppNavigator LazySingleton',
      'IDeviceInfoService LazySingleton',
      'IVnClientService SingletonAsync',
      'NotificationService LazySingleton',
      'IFirebaseService LazySingleton',
      'LoginPushHandling LazySingleton',
      'SwitchEndpointPushApps LazySingleton',
      'ICommunicationService LazySingleton',
      'IUserService Singleton',
      'ILayoutService LazySingleton',
      'UserDetailsUseCase Factory',
      'SignedInUserLoader LazySingleton',
    ]);
  });

  it('creates the event bus during the set-up, for the user service that listens on it', async () => {
    const registry = new ServiceRegistry();
    const on = vi.fn();
    // The spy sits on the prototype and still calls the real method, so it records the look-ups
    // made while the set-up runs.
    const spy = vi.spyOn(ServiceRegistry.prototype, 'get');
    await setUpRootDependencies(registry, sources());
    // The test itself has looked nothing up yet, so a recorded request for the bus must come from
    // the set-up.
    expect(spy.mock.calls.map(([key]) => key)).toContain(ICommunicationService);
    spy.mockRestore();
    // The bus made during set-up is the one everyone gets afterwards.
    const bus = registry.get(ICommunicationService);
    expect(registry.get(ICommunicationService)).toBe(bus);
    bus.on(UserLoggedInEvent).subscribe(on);
    bus.fire(new UserLoggedInEvent());
    // Waiting one timer turn lets a delivery that is not immediate arrive before the calls are
    // counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(on).toHaveBeenCalledTimes(1);
  });

  it('completes with the client service ready at once, built on the opened store and the stored endpoint', async () => {
    const registry = new ServiceRegistry();
    const src = sources();
    // The endpoint has to be stored before the set-up, since the client is built and initialised
    // during it.
    await src.storage.setItem('velunorApiEndpoint', 'http://127.0.0.1:9');
    await setUpRootDependencies(registry, src);
    const client = registry.get(IVnClientService).client;
    expect(client.baseUrl).toBe('http://127.0.0.1:9');
    // The client and the registry must share one store; otherwise what one writes, the other would
    // not see.
    expect(client.storage).toBe(registry.get(VnStorage));
    expect(await registry.get(IEndpointService).getEndpoint()).toBe('http://127.0.0.1:9');
  });

  it('starts on a store of this run alone, with one fatal-error dialog, when the encrypted store cannot open', async () => {
    const registry = new ServiceRegistry();
    const src = {
      ...sources(),
      openStorage: async () => Promise.reject(new DOMException('no database', 'VersionError')),
    };
    // Silences the expected output and keeps it for the check below, which requires exactly two
    // lines: the message, then the error itself.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await setUpRootDependencies(registry, src);
    expect(printed.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining('the encrypted store cannot open'),
      '[E] VersionError: no database',
    ]);
    printed.mockRestore();
    const storage = registry.get(VnStorage);
    // The replacement store must accept and return values for the rest of the run.
    await storage.setItem('jwt_token', 'a.b.c');
    expect(await storage.getItem('jwt_token')).toBe('a.b.c');
    // The dialog may appear after the set-up has completed, so the check is repeated until it
    // passes. Comparing the full list of titles also rules out a second dialog.
    await vi.waitFor(() =>
      expect(overlayStore.getState().dialogs.map((d) => d.content.title)).toEqual(['Fatal error']),
    );
    // The dialog shows a general text; the error's name and message are found only in the log
    // lines checked above.
    expect(overlayStore.getState().dialogs[0].content.message).toBe(
      'Fatal application error occurred:\nUnknown error.',
    );
  });

  it('fails and registers nothing when the device information cannot be read', async () => {
    const registry = new ServiceRegistry();
    // "1.2" is rejected as a version while the device information is read, which happens before
    // the first registration.
    await expect(setUpRootDependencies(registry, sources('1.2'))).rejects.toThrow(/Invalid platform version/);
    // The loading service is the first entry registered, so its absence shows that none of the
    // later ones was reached.
    expect(registry.isRegistered(ILoadingService)).toBe(false);
  });
});
