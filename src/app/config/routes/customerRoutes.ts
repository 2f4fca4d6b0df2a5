import { defineRoute, lazyScreen, type RouteDef } from './navigator/RouteDef';
import { idArgs, searchArgs } from './routeArgs';

export const customerRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/customers',
    navigator: 'main',
    args: searchArgs,
    screen: lazyScreen(() => import('../../modules/customer/presentation/CustomersPage')),
    children: [
      defineRoute({
        path: '/customer/:id',
        navigator: 'root',
        args: idArgs,
        screen: lazyScreen(() => import('../../modules/customer/presentation/CustomerDetailsPage')),
      }),
    ],
  }),
];
