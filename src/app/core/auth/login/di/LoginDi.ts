import type { ServiceRegistry } from '../../../di/ServiceRegistry';
import { serviceRegistry } from '../../../di/appRegistry';
import { VnLogger } from '../../../logger/VnLogger';
import { IDeviceInfoService } from '../../../../utils/services/device_info/IDeviceInfoService';
import { IEndpointService } from '../../../../utils/services/endpoint/IEndpointService';
import { AppSecretProvider } from '../../oauth2/AppSecretProvider';
import { IOAuth2Client } from '../../oauth2/IOAuth2Client';

export const LOGIN_DI_SCOPE = 'LoginDi';

/**
 * The OAuth2 client over the registry's services. Its code (token signing, the browser bridge)
 * loads with the first sign-in through a provider, not with the login screen.
 */
function lazyOAuth2Client(registry: ServiceRegistry): IOAuth2Client {
  const logger = registry.get(VnLogger);
  return {
    async authenticate(path) {
      const [{ VnOAuth2Client }, { loadWebAuth }] = await Promise.all([
        import('../../oauth2/VnOAuth2Client'),
        import('../../../../../platform/web_auth/loadWebAuth'),
      ]);
      return new VnOAuth2Client({
        appSecretProvider: AppSecretProvider.local(),
        logger,
        deviceInfo: registry.get(IDeviceInfoService),
        endpoints: registry.get(IEndpointService),
        webAuth: () => loadWebAuth((message) => logger.info(message)),
      }).authenticate(path);
    },
  };
}

/** The login screen's registry scope: the OAuth2 client lives there while the screen is open. */
export const LoginDi = {
  init(registry: ServiceRegistry = serviceRegistry): void {
    if (registry.hasScope(LOGIN_DI_SCOPE)) return;
    registry.pushNewScope({
      scopeName: LOGIN_DI_SCOPE,
      init: (scope) => scope.registerFactory(IOAuth2Client, () => lazyOAuth2Client(registry)),
    });
  },
  dispose(registry: ServiceRegistry = serviceRegistry): void {
    void registry.dropScope(LOGIN_DI_SCOPE);
  },
};
