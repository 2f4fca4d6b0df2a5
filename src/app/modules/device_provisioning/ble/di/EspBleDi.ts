import type { BlePlatform } from '../../../../../platform/ble/BlePlatform';
import { serviceRegistry } from '../../../../core/di/appRegistry';
import { BleProvisioningService, IBleProvisioningService } from '../data/BleProvisioningService';

/** The Bluetooth screen's registry scope: each look-up of the service makes a new one. */
export const EspBleDi = {
  init(scopeName: string, ble: BlePlatform): void {
    serviceRegistry.pushNewScope({
      scopeName,
      init: (scope) => {
        scope.registerFactory(IBleProvisioningService, () => new BleProvisioningService(ble));
      },
    });
  },

  dispose(scopeName: string): Promise<boolean> {
    return serviceRegistry.dropScope(scopeName);
  },
};
