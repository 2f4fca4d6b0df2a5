/*
 * Wires the switch notifier to the registered services, the confirmation dialog and the build's
 * default endpoint; most services are looked up as the notifier is built, so they must be
 * registered before that.
 */
import { buildSettings } from '../../../config/buildSettings';
import { S } from '../../../generated/intl/S';
import { serviceRegistry } from '../../di/appRegistry';
import { VnLogger } from '../../logger/VnLogger';
import { IVnClientService } from '../../../utils/services/client/IVnClientService';
import { IEndpointService } from '../../../utils/services/endpoint/IEndpointService';
import { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { invalidateOauthProvider } from '../login/oauthProvider';
import { NoauthProvider, SwitchEndpointPushApps } from './NoauthProvider';

/** A fresh switch notifier over the registry's services, one per opening of the switch screen. */
export function noauthProviderProvider(): NoauthProvider {
  const get = serviceRegistry.get.bind(serviceRegistry);
  return new NoauthProvider({
    // A function rather than a value, so each use reads the client that the service holds at that
    // moment.
    client: () => get(IVnClientService).client,
    clientService: get(IVnClientService),
    endpoints: get(IEndpointService),
    push: get(SwitchEndpointPushApps),
    logger: get(VnLogger),
    // Comparing with true turns any other dialog result, undefined included, into a refusal.
    confirmSwitch: async (host) =>
      (await get(IOverlayService).showVnDialog(() => ({
        title: S.current.confirmation,
        message: `Switching you to the new host ${host}`,
        okText: S.current.continueText,
        cancelText: S.current.cancel,
      }))) === true,
    invalidateOauthProvider: () => void invalidateOauthProvider(),
    defaultEndpoint: buildSettings.defaultEndpoint,
  });
}
