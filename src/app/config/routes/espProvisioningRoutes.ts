import { defineRoute, type RouteDef, type RouteParams } from './navigator/RouteDef';

export interface EspProvisioningArgs {
  readonly deviceName: string;
  readonly deviceSecretKey: string;
  readonly name: string;
  readonly pop: string;
}

export const espProvisioningArgs = (p: RouteParams): EspProvisioningArgs => ({
  deviceName: p.query.deviceName ?? '',
  deviceSecretKey: p.query.deviceSecretKey ?? '',
  name: p.query.name ?? '',
  pop: p.query.pop ?? '',
});

export const espProvisioningRoutes: readonly RouteDef[] = [
  defineRoute({ path: '/espBleProvisioning', navigator: 'main', args: espProvisioningArgs }),
  defineRoute({ path: '/espSoftApProvisioning', navigator: 'main', args: espProvisioningArgs }),
];
