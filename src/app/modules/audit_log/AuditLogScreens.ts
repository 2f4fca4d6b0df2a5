import { lazyScreen } from '../../config/routes/navigator/RouteDef';

/** The audit log screens, loaded on first use. */
export const AuditLogsScreen = lazyScreen(async () => ({
  default: (await import('./presentation/AuditLogsPage')).AuditLogsPage,
}));
export const AuditLogDetailsScreen = lazyScreen(async () => ({
  default: (await import('./presentation/AuditLogDetailsPage')).AuditLogDetailsPage,
}));
