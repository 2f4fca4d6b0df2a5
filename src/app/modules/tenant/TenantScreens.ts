import { lazyScreen } from '../../config/routes/navigator/RouteDef';

/** The tenants screens, loaded on first use. */
export const TenantsScreen = lazyScreen(async () => ({
  default: (await import('./presentation/TenantsPage')).TenantsPage,
}));
export const TenantDetailsScreen = lazyScreen(async () => ({
  default: (await import('./presentation/TenantDetailsPage')).TenantDetailsPage,
}));
/** The system administrator's home list, loaded when home shows it. */
export const TenantsWidgetScreen = lazyScreen(async () => ({
  default: (await import('./presentation/TenantsWidget')).TenantsWidget,
}));
