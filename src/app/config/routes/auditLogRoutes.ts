import { AuditLog } from '../../../client/model/audit_log/AuditLog';
import { AuditLogDetailsScreen, AuditLogsScreen } from '../../modules/audit_log/AuditLogScreens';
import { defineRoute, type RouteDef, type RouteParams } from './navigator/RouteDef';
import { requiredExtra, searchArgs } from './routeArgs';

/** The audit-log record attached to the navigation; it does not survive a reload. */
export const auditLogDetailsArgs = (p: RouteParams): { auditLog: AuditLog } => ({
  auditLog: requiredExtra(p, (v): v is AuditLog => v instanceof AuditLog, 'the audit log entry'),
});

export const auditLogRoutes: readonly RouteDef[] = [
  defineRoute({ path: '/auditLogs', navigator: 'main', args: searchArgs, screen: AuditLogsScreen }),
  defineRoute({
    path: '/auditLogDetails',
    navigator: 'main',
    args: auditLogDetailsArgs,
    screen: AuditLogDetailsScreen,
    fallback: '/auditLogs',
  }),
];
