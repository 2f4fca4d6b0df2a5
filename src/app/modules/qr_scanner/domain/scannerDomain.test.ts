/*
 * Checks the scanner's size, clip path and detection rules as plain functions, with no camera or
 * rendered page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScannedBarcode } from '../../../../platform/barcode_scanner/BarcodeScanner';
import { getCameraSize, holeSize } from './cameraSize';
import { detectionGate } from './detectionGate';
import { ScanAreaClipper } from './ScanAreaClipper';

describe('the scan window', () => {
  // The columns are width, height, window side and hole side. The rows at 399 and 400 pin the
  // boundary: exactly 400 already gets the large window, and one short side is enough for the
  // small one.
  it.each([
    [390, 844, 150, 140],
    [400, 800, 300, 290],
    [800, 390, 150, 140],
    [399, 1000, 150, 140],
    [1000, 400, 300, 290],
  ])('a %ix%i screen gets a window of %i with a hole of %i', (width, height, side, hole) => {
    expect(getCameraSize({ width, height })).toBe(side);
    expect(holeSize(getCameraSize({ width, height }))).toBe(hole);
  });

  it('dims the whole view but the centred hole, and never reclips', () => {
    const clipper = new ScanAreaClipper(140);
    // The hole's left edge is (390 - 140) / 2 = 125 and its right edge 125 + 140 = 265;
    // vertically, (844 - 140) / 2 = 352 and 352 + 140 = 492.
    expect(clipper.getClip({ width: 390, height: 844 })).toBe('M0 0H390V844H0Z M125 352H265V492H125Z');
    expect(clipper.getClip({ width: 400, height: 800 })).toBe('M0 0H400V800H0Z M130 330H270V470H130Z');
    expect(clipper.shouldReclip()).toBe(false);
  });
});

describe('a detection', () => {
  const code = (rawValue: string): ScannedBarcode => ({ rawValue, format: 'qrCode' });

  it('closes the page once, with the first code of the first detection that has one', () => {
    const close = vi.fn();
    const onBarcodes = detectionGate(() => true, close);
    onBarcodes([]);
    expect(close).not.toHaveBeenCalled();
    onBarcodes([code('a'), code('b')]);
    onBarcodes([code('c')]);
    // Comparing the whole call list checks the argument and also that there was just one call.
    expect(close.mock.calls).toEqual([[code('a')]]);
  });

  // A detection made while hidden must not use up the gate.
  it('is ignored while the page is not shown, and closes it once shown again', () => {
    const close = vi.fn();
    let shown = false;
    const onBarcodes = detectionGate(() => shown, close);
    onBarcodes([code('hidden')]);
    shown = true;
    onBarcodes([code('shown')]);
    expect(close.mock.calls).toEqual([[code('shown')]]);
  });
});
