import { defineRoute, type RouteDef, type RouteParams } from './navigator/RouteDef';
import { requiredExtra, searchArgs } from './routeArgs';

/** The audit-log record attached to the navigation; it does not survive a reload. */
export const auditLogDetailsArgs = (p: RouteParams): { auditLog: object } => ({
  auditLog: requiredExtra(p, (v): v is object => 'actionType' in v, 'the audit log entry'),
});

export const auditLogRoutes: readonly RouteDef[] = [
  defineRoute({ path: '/auditLogs', navigator: 'main', args: searchArgs }),
  defineRoute({ path: '/auditLogDetails', navigator: 'main', args: auditLogDetailsArgs, fallback: '/auditLogs' }),
];
