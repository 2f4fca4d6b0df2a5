/*
 * Declares the audit log list and the page of one entry, which takes the entry itself from the
 * navigation's extra instead of an id in the path.
 */
import { AuditLog } from '../../../client/model/audit_log/AuditLog';
import { defineRoute, lazyScreen, type RouteDef, type RouteParams } from './navigator/RouteDef';
import { requiredExtra, searchArgs, type SearchArgs } from './routeArgs';

const AuditLogsPage = lazyScreen<SearchArgs, 'AuditLogsPage'>(
  () => import('../../modules/audit_log/presentation/AuditLogsPage'),
  'AuditLogsPage',
);
const AuditLogDetailsPage = lazyScreen<{ auditLog: AuditLog }, 'AuditLogDetailsPage'>(
  () => import('../../modules/audit_log/presentation/AuditLogDetailsPage'),
  'AuditLogDetailsPage',
);

/** The audit-log record attached to the navigation; it does not survive a reload. */
export const auditLogDetailsArgs = (p: RouteParams): { auditLog: AuditLog } => ({
  auditLog: requiredExtra(p, (v): v is AuditLog => v instanceof AuditLog, 'the audit log entry'),
});

/**
 * Without an AuditLog instance attached, parsing the details arguments throws a
 * RouteArgumentError; a plain object of the same shape does not count. The fallback names the
 * list, which needs no extra.
 */
export const auditLogRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/auditLogs',
    navigator: 'main',
    args: searchArgs,
    screen: AuditLogsPage,
  }),
  defineRoute({
    path: '/auditLogDetails',
    navigator: 'main',
    args: auditLogDetailsArgs,
    screen: AuditLogDetailsPage,
    fallback: '/auditLogs',
  }),
];
