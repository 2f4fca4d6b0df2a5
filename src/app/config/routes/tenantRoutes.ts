import { TenantDetailsScreen, TenantsScreen } from '../../modules/tenant/TenantScreens';
import { defineRoute, type RouteDef } from './navigator/RouteDef';
import { idArgs, searchArgs } from './routeArgs';

export const tenantRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/tenants',
    navigator: 'app',
    args: searchArgs,
    screen: TenantsScreen,
    children: [defineRoute({ path: '/tenant/:id', navigator: 'root', args: idArgs, screen: TenantDetailsScreen })],
  }),
];
