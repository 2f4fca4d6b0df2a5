/*
 * Builds the app's root services and connects them through one registry. Storage and device facts
 * are obtained first, then the entries are registered in one go without an await between them, and
 * finally the client service is waited for. Most entries are lazy and look up their partners when
 * first used, so an entry may refer to one registered further down. The opened storage and the
 * device information are shared by reference among the services that need them. A storage failure
 * is remembered along the way and reported only once the client service can show it.
 */
import { Subject } from 'rxjs';
import { loadLocalNotifications } from '../platform/local_notifications/loadLocalNotifications';
import { loadPush } from '../platform/push/loadPush';
import { buildSettings } from './config/buildSettings';
import { firstPageShown } from './config/routes/globalNavigatorKey';
import { LoginPushHandling } from './core/auth/state/Login';
import { FirebaseService } from './modules/notification/data/FirebaseService';
import { IFirebaseService } from './modules/notification/data/IFirebaseService';
import { SwitchEndpointPushApps } from './core/auth/noauth/SwitchEndpointPushApps';
import { NotificationService } from './modules/notification/data/NotificationService';
import { NotificationsLocalService } from './modules/notification/data/NotificationsLocalService';
import { SignedInUserLoader } from './core/auth/state/SignedInUserLoader';
import { preloadNavigation } from './config/routes/appSources';
import { VnSecureStorage } from './core/auth/storage/VnSecureStorage';
import { VnStorage } from './core/auth/storage/VnStorage';
import { InMemoryVnStorage } from '../client/storage/InMemoryVnStorage';
import { serviceRegistry } from './core/di/appRegistry';
import type { ServiceRegistry } from './core/di/ServiceRegistry';
import { VnLogger } from './core/logger/VnLogger';
import { AppNavigator } from './config/routes/navigator/AppNavigator';
import { createVelunorAppNavigator } from './config/routes/VelunorAppNavigator';
import { IVnClientService } from './utils/services/client/IVnClientService';
import { VnClientService } from './utils/services/client/VnClientService';
import { CommunicationService } from './utils/services/communication/CommunicationService';
import { ICommunicationService } from './utils/services/communication/ICommunicationService';
import type { CommunicationEvent } from './utils/services/communication/CommunicationEvent';
import { DeviceInfoService } from './utils/services/device_info/DeviceInfoService';
import { IDeviceInfoService } from './utils/services/device_info/IDeviceInfoService';
import { ILayoutService } from './utils/services/layout/ILayoutService';
import { LayoutService } from './utils/services/layout/LayoutService';
import { ILoadingService } from './utils/services/loading/ILoadingService';
import { LoadingService } from './utils/services/loading/LoadingService';
import { EndpointService } from './utils/services/endpoint/EndpointService';
import { IEndpointService } from './utils/services/endpoint/IEndpointService';
import { ILocalDatabaseService } from './utils/services/local_database/ILocalDatabaseService';
import { LocalDatabaseService } from './utils/services/local_database/LocalDatabaseService';
import { IOverlayService } from './utils/services/overlay/IOverlayService';
import { OverlayService } from './utils/services/overlay/OverlayService';
import { IUserService } from './utils/services/user/IUserService';
import { UserDetailsUseCase, userDetailsUseCase } from './utils/services/user/UserDetailsUseCase';
import { UserService } from './utils/services/user/UserService';
import { IVersionService } from './utils/services/version/IVersionService';
import { VersionService } from './utils/services/version/VersionService';

export { serviceRegistry };

/** Starts the push project's app at start-up; never fails (push stays off instead). */
export function initializePushApp(registry: ServiceRegistry = serviceRegistry): Promise<unknown> {
  // The look-up happens at the call, so the root set-up must have registered the Firebase service
  // by then.
  return registry.get(IFirebaseService).initializeApp(buildSettings.pushOptions);
}

/** What start-up opens before the registrations; tests hand in their own. */
export interface RootSources {
  /**
   * May reject: the set-up then continues with a store held in memory.
   */
  openStorage(): Promise<VnStorage>;
  /**
   * Returns the service unread; the set-up calls init() on it, and a failure there ends the
   * set-up.
   */
  deviceInfo(): IDeviceInfoService;
}

/** The platform's own sources; start-up may begin opening the store before this module loads. */
export const appRootSources: RootSources = {
  openStorage: () => VnSecureStorage.openAppStorage(),
  deviceInfo: () => new DeviceInfoService(),
};

/** Fills the root scope once at start-up; completes when the client service is ready. */
export async function setUpRootDependencies(
  registry: ServiceRegistry = serviceRegistry,
  sources: RootSources = appRootSources,
): Promise<void> {
  // The store and the device facts do not depend on each other: both are read side by side.
  const deviceInfo = sources.deviceInfo();
  // Stays undefined when the store opens; the check at the end depends on that.
  let storeFailure: unknown;
  const [storage] = await Promise.all([
    // A store that cannot open leaves the app usable for this run, never a blank page: nothing is
    // kept across starts, and the fatal-error dialog says so.
    sources.openStorage().catch((e: unknown): VnStorage => {
      // The catch belongs to the storage promise alone. A failing deviceInfo.init() still rejects
      // the Promise.all, so nothing gets registered on device facts that were not read.
      storeFailure = e;
      return new InMemoryVnStorage();
    }),
    deviceInfo.init(),
  ]);

  // The order of these entries is the order the app's services are known in; keep it.
  registry.registerLazySingleton(ILoadingService, () => new LoadingService());
  // The device information is registered further down, which works because this function runs at
  // the first look-up and not here.
  registry.registerLazySingleton(IVersionService, () => new VersionService(registry.get(IDeviceInfoService)));
  registry.registerLazySingleton(VnLogger, () => new VnLogger());
  // The store is already open, or replaced by the one in memory, so this entry and the services
  // given storage directly all use the same object.
  registry.registerLazySingleton(VnStorage, () => storage);
  registry.registerLazySingleton(ILocalDatabaseService, () => new LocalDatabaseService(storage));
  registry.registerLazySingleton(IEndpointService, () => new EndpointService(registry.get(ILocalDatabaseService)));
  registry.registerLazySingleton(IOverlayService, () => new OverlayService());
  registry.registerLazySingleton(AppNavigator, () => createVelunorAppNavigator((key) => registry.get(key)));
  // Hands out the instance initialised above; a new one would not have its facts read yet.
  registry.registerLazySingleton(IDeviceInfoService, () => deviceInfo);
  // An async entry, because the client service can be used only after its init(). The overlay
  // service is looked up before the first await in this function, so its entry has to exist as
  // soon as the function is run.
  registry.registerSingletonAsync(IVnClientService, async () => {
    const service = new VnClientService(registry.get(IOverlayService), registry, {
      // The user's settings and record are asked for alongside the platform check.
      onUserLoading: (client) => {
        // SignedInUserLoader is registered below this entry. The look-up sits inside the callback
        // so that it happens when a user is loading, not while the client service is being
        // constructed.
        registry.get(SignedInUserLoader).start(client);
        // The signed-in pages' frame (home's code with it) loads while the user does.
        preloadNavigation().catch(() => undefined);
      },
    });
    // Awaiting init() before returning means that whoever waits for this entry receives an
    // initialised service.
    await service.init();
    return service;
  });
  // Creating this service reads the client from the client service, so it should first be looked
  // up after that service is ready, which is what completion of the set-up guarantees.
  registry.registerLazySingleton(
    NotificationService,
    () =>
      new NotificationService({
        logger: registry.get(VnLogger),
        client: registry.get(IVnClientService).client,
        storage,
        // Passed as a function, so the navigator is looked up when it is needed and not when the
        // notification service is created.
        navigator: () => registry.get(AppNavigator),
        push: loadPush,
        localNotifications: loadLocalNotifications,
        firstPageShown,
      }),
  );
  registry.registerLazySingleton(
    IFirebaseService,
    () => new FirebaseService(registry.get(VnLogger), registry.get(IEndpointService), loadPush),
  );
  // Each member looks its service up when called, so creating this object creates neither of them.
  // Asking hasApps touches only the Firebase service and does not bring the notification service
  // into being.
  registry.registerLazySingleton(LoginPushHandling, () => ({
    hasApps: () => registry.get(IFirebaseService).appNames.length > 0,
    init: () => registry.get(NotificationService).init(),
    logout: () => registry.get(NotificationService).logout(),
    // Works straight on the shared store, so the count can be cleared without creating the
    // notification service.
    clearCount: () => new NotificationsLocalService(storage).clearNotificationBadgeCount(),
  }));
  registry.registerLazySingleton(SwitchEndpointPushApps, () => {
    const firebase = () => registry.get(IFirebaseService);
    return {
      // A getter, so each read reflects the apps present at that moment. A plain property would
      // keep the answer from when the object was made, although removeDefaultApp, clearApps and
      // startDefaultApp can change it.
      get hasApps() {
        return firebase().appNames.length > 0;
      },
      removeDefaultApp: () => firebase().removeApp(),
      clearApps: () => firebase().clearApps(),
      // The result of initializeApp is dropped; callers learn only when the start has finished.
      startDefaultApp: async () => void (await firebase().initializeApp(buildSettings.pushOptions)),
    };
  });
  registry.registerLazySingleton(
    ICommunicationService,
    () => new CommunicationService(new Subject<CommunicationEvent>()),
  );
  // The one entry built on the spot. Its argument creates the event bus immediately, so the bus
  // must be registered above this line. Building it now matters because a plain Subject does not
  // replay: an event fired before the user service subscribes would be lost to it.
  registry.registerSingleton(IUserService, new UserService(registry.get(ICommunicationService)));
  registry.registerLazySingleton(ILayoutService, () => new LayoutService());
  // A factory by kind, but it returns the same shared object at every look-up.
  registry.registerFactory(UserDetailsUseCase, () => userDetailsUseCase);
  registry.registerLazySingleton(SignedInUserLoader, () => new SignedInUserLoader(() => deviceInfo));

  // By this point every entry is registered, so code of the client service that resumes after an
  // await finds the registry complete.
  const clientService = await registry.whenReady(IVnClientService);
  // Reported this late because the dialog goes through the client service, which is available only
  // now. The logger gets the failure first, so the details are on record beside the dialog's
  // general text.
  if (storeFailure !== undefined) {
    registry.get(VnLogger).error('setUpRootDependencies() the encrypted store cannot open', storeFailure);
    clientService.onInitError(storeFailure);
  }
}
