/*
 * Opens and drops a named registry scope for the Wi-Fi platform and the soft AP service. Both
 * registrations use the one `wifi` given to `init`, and `dispose` needs the same scope name to
 * take them away again.
 */
import { createWifiPlatform } from '../../../../../platform/wifi/createWifiPlatform';
import type { WifiPlatform } from '../../../../../platform/wifi/WifiPlatform';
import { serviceRegistry } from '../../../../core/di/appRegistry';
import { IWifiPlatform } from '../../di/tokens';
import { ISoftApService, SoftApService } from '../data/SoftApService';

/** The SoftAP screen's registry scope. */
export const EspSoftApDi = {
  init(scopeName: string, wifi: WifiPlatform = createWifiPlatform()): void {
    serviceRegistry.pushNewScope({
      scopeName,
      init: (scope) => {
        scope.registerSingleton(IWifiPlatform, wifi);
        scope.registerFactory(ISoftApService, () => new SoftApService(wifi));
      },
    });
  },

  dispose(scopeName: string): Promise<boolean> {
    return serviceRegistry.dropScope(scopeName);
  },
};
