/** The module's fixed English texts (not in the message catalogue). */
export const customerTexts = {
  title: 'Customers',
  noItemsFound: 'No customers found',
  detailsTitle: 'Customer',
  detailsSubtitle: 'Customer details',
} as const;
