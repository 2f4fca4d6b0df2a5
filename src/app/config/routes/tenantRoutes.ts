import { defineRoute, type RouteDef } from './navigator/RouteDef';
import { idArgs, searchArgs } from './routeArgs';

export const tenantRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/tenants',
    navigator: 'app',
    args: searchArgs,
    children: [defineRoute({ path: '/tenant/:id', navigator: 'root', args: idArgs })],
  }),
];
