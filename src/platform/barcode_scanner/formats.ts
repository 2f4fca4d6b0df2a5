/*
 * Translates the two decoders' format names into the app's own through one table each, so callers
 * see the same name on either platform.
 */
import type { BarcodeFormatName } from './BarcodeScanner';

// The browser decoder's names (the Barcode Detection API's) and the phone scanner's, to the app's.
const fromDetector: Readonly<Record<string, BarcodeFormatName>> = {
  aztec: 'aztec',
  code_128: 'code128',
  code_39: 'code39',
  code_93: 'code93',
  codabar: 'codabar',
  data_matrix: 'dataMatrix',
  ean_13: 'ean13',
  ean_8: 'ean8',
  itf: 'itf',
  pdf417: 'pdf417',
  qr_code: 'qrCode',
  upc_a: 'upcA',
  upc_e: 'upcE',
};

const fromPhone: Readonly<Record<string, BarcodeFormatName>> = {
  AZTEC: 'aztec',
  CODABAR: 'codabar',
  CODE_39: 'code39',
  CODE_93: 'code93',
  CODE_128: 'code128',
  DATA_MATRIX: 'dataMatrix',
  EAN_8: 'ean8',
  EAN_13: 'ean13',
  ITF: 'itf',
  PDF_417: 'pdf417',
  QR_CODE: 'qrCode',
  UPC_A: 'upcA',
  UPC_E: 'upcE',
};

/**
 * Checks own keys only, so inherited names such as toString don't slip through. Formats without an
 * entry, such as micro_qr_code, become unknown rather than an error.
 */
const lookUp = (table: Readonly<Record<string, BarcodeFormatName>>, name: string): BarcodeFormatName =>
  Object.hasOwn(table, name) ? table[name] : 'unknown';

export const formatFromDetector = (name: string): BarcodeFormatName => lookUp(fromDetector, name);
export const formatFromPhone = (name: string): BarcodeFormatName => lookUp(fromPhone, name);
