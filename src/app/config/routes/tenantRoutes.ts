import { defineRoute, lazyScreen, type RouteDef } from './navigator/RouteDef';
import { idArgs, searchArgs } from './routeArgs';

export const tenantRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/tenants',
    navigator: 'app',
    args: searchArgs,
    screen: lazyScreen(() => import('../../modules/tenant/presentation/TenantsPage')),
    children: [
      defineRoute({
        path: '/tenant/:id',
        navigator: 'root',
        args: idArgs,
        screen: lazyScreen(() => import('../../modules/tenant/presentation/TenantDetailsPage')),
      }),
    ],
  }),
];
