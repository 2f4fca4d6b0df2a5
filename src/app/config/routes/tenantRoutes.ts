/*
 * Declares the tenant list and, as its child, the details of one tenant. The list belongs to the
 * 'app' navigator and takes a search flag from the query; the details belong to 'root' and take
 * the id from the path.
 */
import { defineRoute, lazyScreen, type RouteDef } from './navigator/RouteDef';
import { idArgs, searchArgs, type IdArgs, type SearchArgs } from './routeArgs';

const TenantsPage = lazyScreen<SearchArgs, 'TenantsPage'>(
  () => import('../../modules/tenant/presentation/TenantsPage'),
  'TenantsPage',
);
const TenantDetailsPage = lazyScreen<IdArgs, 'TenantDetailsPage'>(
  () => import('../../modules/tenant/presentation/TenantDetailsPage'),
  'TenantDetailsPage',
);

export const tenantRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/tenants',
    navigator: 'app',
    args: searchArgs,
    screen: TenantsPage,
    children: [
      defineRoute({
        path: '/tenant/:id',
        navigator: 'root',
        args: idArgs,
        screen: TenantDetailsPage,
      }),
    ],
  }),
];
