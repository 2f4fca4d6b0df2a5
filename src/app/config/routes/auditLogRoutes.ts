import { AuditLog } from '../../../client/model/audit_log/AuditLog';
import { defineRoute, lazyScreen, type RouteDef, type RouteParams } from './navigator/RouteDef';
import { requiredExtra, searchArgs } from './routeArgs';

/** The audit-log record attached to the navigation; it does not survive a reload. */
export const auditLogDetailsArgs = (p: RouteParams): { auditLog: AuditLog } => ({
  auditLog: requiredExtra(p, (v): v is AuditLog => v instanceof AuditLog, 'the audit log entry'),
});

export const auditLogRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/auditLogs',
    navigator: 'main',
    args: searchArgs,
    screen: lazyScreen(() => import('../../modules/audit_log/presentation/AuditLogsPage')),
  }),
  defineRoute({
    path: '/auditLogDetails',
    navigator: 'main',
    args: auditLogDetailsArgs,
    screen: lazyScreen(() => import('../../modules/audit_log/presentation/AuditLogDetailsPage')),
    fallback: '/auditLogs',
  }),
];
