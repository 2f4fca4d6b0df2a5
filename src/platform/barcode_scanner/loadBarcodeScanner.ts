import { isNativePlatform } from '../native';
import type { BarcodeScanner } from './BarcodeScanner';

/** A new scanner for one screen; its code (and in the browser the decoder) loads on first use. */
export async function loadBarcodeScanner(): Promise<BarcodeScanner> {
  if (isNativePlatform()) return (await import('./capacitorBarcodeScanner')).createCapacitorBarcodeScanner();
  return (await import('./browserBarcodeScanner')).createBrowserBarcodeScanner();
}
