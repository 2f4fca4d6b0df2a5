import type { ScannedBarcode } from '../../../../platform/barcode_scanner/BarcodeScanner';

/**
 * Closes the page with the first code of the first detection that has one, while the page is shown;
 * every later detection is ignored.
 */
export function detectionGate(
  isShown: () => boolean,
  close: (barcode: ScannedBarcode) => void,
): (barcodes: readonly ScannedBarcode[]) => void {
  let closed = false;
  return (barcodes) => {
    if (closed || barcodes.length === 0 || !isShown()) return;
    closed = true;
    close(barcodes[0]);
  };
}
