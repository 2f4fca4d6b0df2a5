/** The module's fixed English texts (not in the message catalogue). */
export const auditLogTexts = {
  title: 'Audit Logs',
  noItemsFound: 'No audit logs found',
} as const;
