/** The module's fixed English texts (not in the message catalogue). */
export const tenantTexts = {
  title: 'Tenants',
  noItemsFound: 'No tenants found',
  detailsTitle: 'Tenant',
  detailsSubtitle: 'Tenant details',
} as const;
