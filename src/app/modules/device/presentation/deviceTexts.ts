/** The module's fixed English texts (not in the message catalogue). */
export const deviceTexts = {
  title: 'Devices',
  noItemsFound: 'No devices found',
  detailsTitle: 'Device',
  devicePicture: 'Device',
} as const;

/** Status colours of active and inactive devices, and of the small chevrons. */
export const deviceColors = {
  active: 'rgb(0, 138, 0)',
  inactive: 'rgb(175, 175, 175)',
  chevron: 'rgb(172, 172, 172)',
} as const;
