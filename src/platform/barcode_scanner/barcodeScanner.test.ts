/*
 * Checks the shared scanner pieces without a camera: mapping the scan window onto picture pixels,
 * the corner point test, the format name tables and the queue that orders scanner calls. The
 * geometry and format cases are pure input and output tables. The queue case holds its first call
 * open by hand, so the order of the log shows whether later calls waited.
 */
import { describe, expect, it } from 'vitest';
import { serialized } from './BarcodeScanner';
import { formatFromDetector, formatFromPhone } from './formats';
import { pointsInside, windowInPicture } from './scanGeometry';

describe('the part of the camera picture in the scan window', () => {
  it.each([
    // A picture twice the screen: the window's pixels, doubled.
    [
      'fills the screen',
      { width: 390, height: 844 },
      { width: 780, height: 1688 },
      { left: 120, top: 347, width: 150, height: 150 },
      { left: 240, top: 694, width: 300, height: 300 },
    ],
    // 640x480 fitted to 844 high stands 1125.3 wide, 367.7 cut off on each side.
    [
      'cut at the sides',
      { width: 390, height: 844 },
      { width: 640, height: 480 },
      { left: 120, top: 347, width: 150, height: 150 },
      {
        left: (120 + ((640 * 844) / 480 - 390) / 2) * (480 / 844),
        top: 347 * (480 / 844),
        width: 150 * (480 / 844),
        height: 150 * (480 / 844),
      },
    ],
    // A narrow picture leaves bars: the window's part beyond the picture is dropped.
    [
      'beside bars',
      { width: 400, height: 800 },
      { width: 100, height: 800 },
      { left: 50, top: 250, width: 300, height: 300 },
      { left: 0, top: 250, width: 100, height: 300 },
    ],
  ])('%s', (_name, view, picture, window, expected) => {
    // Compared to six decimals because the scale is a fraction such as 480 / 844, which floating
    // point can't hold exactly.
    const crop = windowInPicture(view, picture, window)!;
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(crop[key]).toBeCloseTo(expected[key], 6);
  });

  it('is none before the picture has a size, or when the window misses it', () => {
    expect(
      windowInPicture({ width: 390, height: 844 }, { width: 0, height: 0 }, { left: 0, top: 0, width: 10, height: 10 }),
    ).toBeNull();
    // The picture stands from 150 to 250 in a view 400 wide, so a window from 0 to 100 ends 50
    // pixels left of it and nothing remains.
    expect(
      windowInPicture(
        { width: 400, height: 800 },
        { width: 100, height: 800 },
        { left: 0, top: 0, width: 100, height: 100 },
      ),
    ).toBeNull();
  });

  it.each([
    [
      [
        [10, 10],
        [20, 10],
        [20, 20],
        [10, 20],
      ],
      true,
    ],
    [
      [
        [10, 10],
        [20, 10],
        [20, 20],
        [10, 31],
      ],
      false,
    ],
    [[], false],
  ] as const)('corner points %j inside the window: %s', (points, inside) => {
    // Points on the edge count as inside, while 31 lies past the bottom edge at 10 + 20 = 30. An
    // empty list counts as outside.
    expect(pointsInside(points, { left: 10, top: 10, width: 20, height: 20 })).toBe(inside);
  });
});

describe('barcode formats', () => {
  it.each([
    ['qr_code', 'QR_CODE', 'qrCode'],
    ['ean_13', 'EAN_13', 'ean13'],
    ['data_matrix', 'DATA_MATRIX', 'dataMatrix'],
    ['pdf417', 'PDF_417', 'pdf417'],
    ['micro_qr_code', 'MICRO_QR', 'unknown'],
    ['toString', 'constructor', 'unknown'],
  ])('%s and %s are %s', (detector, phone, name) => {
    // The toString and constructor row guards against names every object inherits: a plain index
    // into the table would return a function instead of unknown.
    expect(formatFromDetector(detector)).toBe(name);
    expect(formatFromPhone(phone)).toBe(name);
  });
});

describe('scanner calls', () => {
  it('run one after the other, also after a failure', async () => {
    const run = serialized();
    const log: string[] = [];
    let release!: () => void;
    const first = run(() => new Promise<void>((r) => (release = r)).then(() => void log.push('first')));
    const failing = run(async () => {
      log.push('second');
      throw new Error('no torch');
    });
    const third = run(async () => void log.push('third'));
    // The first call must have begun by now, since its promise is what sets release; the log is
    // still empty because that call is held open.
    await Promise.resolve();
    expect(log).toEqual([]);
    release();
    await first;
    await expect(failing).rejects.toThrow('no torch');
    await third;
    expect(log).toEqual(['first', 'second', 'third']);
  });
});
