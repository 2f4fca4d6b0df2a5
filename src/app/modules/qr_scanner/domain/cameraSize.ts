import type { ScanRect } from '../../../../platform/barcode_scanner/BarcodeScanner';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The side of the square scan window: 150 on a screen with a side below 400, else 300. */
export function getCameraSize(screenSize: ScreenSize): number {
  return screenSize.width < 400 || screenSize.height < 400 ? 150 : 300;
}

/** The clear hole of the dimmed layer is a little smaller than the window's corner marks. */
export const holeSize = (cameraSize: number): number => cameraSize - 10;

/** The window of the given side, centred in the view. */
export function centredSquare(view: ScreenSize, side: number): ScanRect {
  return { left: (view.width - side) / 2, top: (view.height - side) / 2, width: side, height: side };
}
