import type { ActionStatus } from '../../../../client/model/audit_log/AuditLog';

/** Green for a success, red otherwise. */
export const auditLogStatusColor = (status: ActionStatus): string => (status === 'SUCCESS' ? '#008A00' : '#FF0000');

/** The action data as JSON, two blanks more per level. */
export const actionDataText = (data: unknown): string => JSON.stringify(data, null, 2);
