/*
 * Declares the customer list and, nested beneath it, the page of a single customer, importing both
 * screens through lazyScreen.
 */
import { defineRoute, lazyScreen, type RouteDef } from './navigator/RouteDef';
import { idArgs, searchArgs, type IdArgs, type SearchArgs } from './routeArgs';

const CustomersPage = lazyScreen<SearchArgs, 'CustomersPage'>(
  () => import('../../modules/customer/presentation/CustomersPage'),
  'CustomersPage',
);
const CustomerDetailsPage = lazyScreen<IdArgs, 'CustomerDetailsPage'>(
  () => import('../../modules/customer/presentation/CustomerDetailsPage'),
  'CustomerDetailsPage',
);

/**
 * The nested path joins its parent's, so customer c1 opens at /customers/customer/c1 and not at
 * /customer/c1, on the root navigator.
 */
export const customerRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/customers',
    navigator: 'main',
    args: searchArgs,
    screen: CustomersPage,
    children: [
      defineRoute({
        path: '/customer/:id',
        navigator: 'root',
        args: idArgs,
        screen: CustomerDetailsPage,
      }),
    ],
  }),
];
