/*
 * Declares the device screens and turns the list's query parameters into typed filters, using one
 * parser for both routes that show the list.
 */
import { defineRoute, lazyScreen, queryFlag, type RouteDef, type RouteParams } from './navigator/RouteDef';
import { idArgs, type IdArgs } from './routeArgs';

export interface DeviceListArgs {
  /** The device profile name to list, or none for all. */
  readonly deviceType: string | null;
  /** Only active (true) or inactive (false) devices; none for both. */
  readonly active: boolean | null;
  /**
   * Whether the list opens in search mode; false when the search parameter is missing.
   */
  readonly searchMode: boolean;
}

export function deviceListArgs(p: RouteParams): DeviceListArgs {
  // Three outcomes: a missing parameter gives null, the exact text true gives true, and other text
  // gives false. So active=yes lists inactive devices rather than dropping the filter.
  const active = p.query.active;
  return {
    deviceType: p.query.deviceType ?? null,
    active: active === undefined ? null : active === 'true',
    searchMode: queryFlag(p.query, 'search'),
  };
}

const DevicesMainPage = lazyScreen(
  () => import('../../modules/device/presentation/DevicesMainPage'),
  'DevicesMainPage',
);
const DevicesPage = lazyScreen(() => import('../../modules/device/presentation/DevicesPage'), 'DevicesPage');
const DevicesListPage = lazyScreen<DeviceListArgs, 'DevicesListPage'>(
  () => import('../../modules/device/presentation/DevicesListPage'),
  'DevicesListPage',
);
const DeviceDetailsPage = lazyScreen<IdArgs, 'DeviceDetailsPage'>(
  () => import('../../modules/device/presentation/DeviceDetailsPage'),
  'DeviceDetailsPage',
);

/**
 * DevicesListPage is reachable twice with the same arguments: /devices/deviceList opens it on the
 * root navigator, /deviceList on main. A change to deviceListArgs affects both.
 */
export const deviceRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/devices',
    navigator: 'main',
    screen: DevicesMainPage,
    children: [defineRoute({ path: '/deviceList', navigator: 'root', args: deviceListArgs, screen: DevicesListPage })],
  }),
  defineRoute({ path: '/deviceList', navigator: 'main', args: deviceListArgs, screen: DevicesListPage }),
  defineRoute({ path: '/devicesPage', navigator: 'main', screen: DevicesPage }),
  defineRoute({ path: '/device/:id', navigator: 'main', args: idArgs, screen: DeviceDetailsPage }),
];
