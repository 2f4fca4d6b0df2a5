import { useStore } from 'zustand';
import { S } from '../../../generated/intl/S';
import { serviceRegistry } from '../../di/appRegistry';
import { IVnClientService } from '../../../utils/services/client/IVnClientService';
import { ICommunicationService } from '../../../utils/services/communication/ICommunicationService';
import { IDeviceInfoService } from '../../../utils/services/device_info/IDeviceInfoService';
import { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { VnLogger } from '../../logger/VnLogger';
import { IOAuth2Client } from '../oauth2/IOAuth2Client';
import { Login, LoginPushHandling, type UserLoadFailure } from './Login';
import { SignedInUserLoader } from './SignedInUserLoader';
import type { LoginState } from './LoginState';

let login: Login | undefined;
let dispose: (() => void) | undefined;

/**
 * The app's login notifier, made from the registry's services on first use (after start-up) and
 * kept for the life of the app. Read `loginProvider().state`, subscribe to `loginProvider().store`.
 */
export function loginProvider(): Login {
  if (!login) {
    const logger = serviceRegistry.get(VnLogger);
    const clientService = serviceRegistry.get(IVnClientService);
    login = new Login({
      client: clientService.client,
      deviceInfo: serviceRegistry.get(IDeviceInfoService),
      overlay: serviceRegistry.get(IOverlayService),
      communication: serviceRegistry.get(ICommunicationService),
      loadMessages: (locale) => S.load(locale),
      oauth2Client: () => serviceRegistry.get(IOAuth2Client),
      logError: (message, error) => logger.error(message, error),
      push: () =>
        serviceRegistry.isRegistered(LoginPushHandling) ? serviceRegistry.get(LoginPushHandling) : undefined,
      userLoader: serviceRegistry.get(SignedInUserLoader),
      wasReported: (error) => clientService.wasReported(error),
    });
    dispose = login.build();
  }
  return login;
}

/** Drops the notifier; the next `loginProvider()` makes a fresh one. */
export function disposeLoginProvider(): void {
  dispose?.();
  login = undefined;
  dispose = undefined;
}

/** The login state (or a part of it) in a component, re-rendering when it changes. */
export function useLoginState<T = LoginState>(select: (state: LoginState) => T = (s) => s as T): T {
  return useStore(loginProvider().store, select);
}

/** The failure to load a kept session's user, while there is one, in a component. */
export function useUserLoadFailure(): UserLoadFailure | undefined {
  return useStore(loginProvider().loadFailure);
}
