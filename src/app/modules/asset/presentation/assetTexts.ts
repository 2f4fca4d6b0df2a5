/** The module's fixed English texts (not in the message catalogue). */
export const assetTexts = {
  title: 'Assets',
  noItemsFound: 'No assets found',
  detailsTitle: 'Asset',
  detailsSubtitle: 'Asset details',
} as const;
