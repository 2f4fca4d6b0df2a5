import { defineRoute, queryFlag, type RouteDef, type RouteParams } from './navigator/RouteDef';
import { idArgs } from './routeArgs';

export interface DeviceListArgs {
  /** The device profile name to list, or none for all. */
  readonly deviceType: string | null;
  /** Only active (true) or inactive (false) devices; none for both. */
  readonly active: boolean | null;
  readonly searchMode: boolean;
}

export function deviceListArgs(p: RouteParams): DeviceListArgs {
  const active = p.query.active;
  return {
    deviceType: p.query.deviceType ?? null,
    active: active === undefined ? null : active === 'true',
    searchMode: queryFlag(p.query, 'search'),
  };
}

export const deviceRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/devices',
    navigator: 'main',
    children: [defineRoute({ path: '/deviceList', navigator: 'root', args: deviceListArgs })],
  }),
  defineRoute({ path: '/deviceList', navigator: 'main', args: deviceListArgs }),
  defineRoute({ path: '/devicesPage', navigator: 'main' }),
  defineRoute({ path: '/device/:id', navigator: 'main', args: idArgs }),
];
