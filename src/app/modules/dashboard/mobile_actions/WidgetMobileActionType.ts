/** The actions a dashboard may ask of the phone, in declaration order. */
export const WidgetMobileActionType = {
  takePictureFromGallery: 'takePictureFromGallery',
  takePhoto: 'takePhoto',
  mapDirection: 'mapDirection',
  mapLocation: 'mapLocation',
  scanQrCode: 'scanQrCode',
  makePhoneCall: 'makePhoneCall',
  getLocation: 'getLocation',
  takeScreenshot: 'takeScreenshot',
  deviceProvision: 'deviceProvision',
  unknown: 'unknown',
} as const;
export type WidgetMobileActionType = (typeof WidgetMobileActionType)[keyof typeof WidgetMobileActionType];

/** The first type whose name equals the text regardless of case; `unknown` when none does. */
export function widgetMobileActionTypeFromString(text: string): WidgetMobileActionType {
  const upper = text.toUpperCase();
  return Object.values(WidgetMobileActionType).find((t) => t.toUpperCase() === upper) ?? WidgetMobileActionType.unknown;
}
