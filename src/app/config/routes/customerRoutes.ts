import { CustomerDetailsScreen, CustomersScreen } from '../../modules/customer/CustomerScreens';
import { defineRoute, type RouteDef } from './navigator/RouteDef';
import { idArgs, searchArgs } from './routeArgs';

export const customerRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/customers',
    navigator: 'main',
    args: searchArgs,
    screen: CustomersScreen,
    children: [defineRoute({ path: '/customer/:id', navigator: 'root', args: idArgs, screen: CustomerDetailsScreen })],
  }),
];
