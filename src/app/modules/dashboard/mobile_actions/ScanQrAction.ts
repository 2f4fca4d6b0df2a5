/*
 * Opens the scanner route and turns what it closes with into a reply: the barcode's raw value and
 * format, or an empty reply when no usable barcode came back. The navigator is fetched inside the
 * try, so a failed lookup, like a failed navigation, becomes an error reply through handleError.
 */
import type { AppNavigator } from '../../../config/routes/navigator/AppNavigator';
import { MobileAction } from './MobileAction';
import { mobileActionPlatform } from './mobileActionPlatform';
import { MobileActionResult, WidgetMobileActionResult, type QrCodeResult } from './WidgetMobileActionResult';
import { WidgetMobileActionType } from './WidgetMobileActionType';

/** What the scanner screen closes with: the barcode it found (format: its format's name), or nothing. */
interface ScannedBarcode {
  rawValue?: string | null;
  format: string;
}

const isBarcode = (value: unknown): value is ScannedBarcode =>
  typeof value === 'object' && value !== null && typeof (value as ScannedBarcode).format === 'string';

export class ScanQrAction extends MobileAction {
  constructor(private readonly navigator: () => AppNavigator = mobileActionPlatform.navigator) {
    super();
  }

  get type(): WidgetMobileActionType {
    return WidgetMobileActionType.scanQrCode;
  }

  async execute(): Promise<WidgetMobileActionResult<QrCodeResult>> {
    try {
      const scanned = await this.navigator().navigateTo<ScannedBarcode>('/qrCodeScan');
      // The type argument of navigateTo is gone at run time, so the value is checked here. A null
      // or missing rawValue means empty; an empty string still counts as a value.
      if (!isBarcode(scanned) || typeof scanned.rawValue !== 'string') return WidgetMobileActionResult.empty();
      return WidgetMobileActionResult.success(MobileActionResult.qrCode(scanned.rawValue, scanned.format));
    } catch (error) {
      return this.handleError(error);
    }
  }
}
