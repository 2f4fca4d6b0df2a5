/*
 * Wraps each customer page in a dynamic import, renaming its named export to the default one that
 * lazyScreen is given.
 */
import { lazyScreen } from '../../config/routes/navigator/RouteDef';

/** The customers screens, loaded on first use. */
export const CustomersScreen = lazyScreen(async () => ({
  default: (await import('./presentation/CustomersPage')).CustomersPage,
}));
export const CustomerDetailsScreen = lazyScreen(async () => ({
  default: (await import('./presentation/CustomerDetailsPage')).CustomerDetailsPage,
}));
