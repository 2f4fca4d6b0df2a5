/*
 * Declares the BLE and SoftAP provisioning routes, which share one argument parser and differ in
 * path and screen.
 */
import type { EspProvisioningArgs } from '../../modules/device_provisioning/domain/EspProvisioningArgs';
import { defineRoute, lazyScreen, type RouteDef, type RouteParams } from './navigator/RouteDef';

export type { EspProvisioningArgs };

/**
 * A missing parameter becomes an empty string and raises no error, so a screen cannot tell absent
 * from empty. With just deviceName=PROV_1 in the query, the other three fields are empty.
 */
export const espProvisioningArgs = (p: RouteParams): EspProvisioningArgs => ({
  deviceName: p.query.deviceName ?? '',
  deviceSecretKey: p.query.deviceSecretKey ?? '',
  name: p.query.name ?? '',
  pop: p.query.pop ?? '',
});

/**
 * Passes no export name to lazyScreen, unlike the screens of the asset or device routes.
 */
export const EspSoftApScreen = lazyScreen<EspProvisioningArgs>(
  () => import('../../modules/device_provisioning/soft_ap/presentation/view/EspSoftApView'),
);

export const EspBleScreen = lazyScreen<EspProvisioningArgs>(
  () => import('../../modules/device_provisioning/ble/presentation/view/EspBleProvisioningView'),
);

export const espProvisioningRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/espBleProvisioning',
    navigator: 'main',
    args: espProvisioningArgs,
    screen: EspBleScreen,
  }),
  defineRoute({
    path: '/espSoftApProvisioning',
    navigator: 'main',
    args: espProvisioningArgs,
    screen: EspSoftApScreen,
  }),
];
