import type { ScanRect } from './BarcodeScanner';

export interface Size {
  width: number;
  height: number;
}

/** Where a picture scaled to fit the view's height stands in the view (centred, cut at the sides). */
export function fitHeight(view: Size, picture: Size): ScanRect {
  const scale = view.height / picture.height;
  const width = picture.width * scale;
  return { left: (view.width - width) / 2, top: 0, width, height: view.height };
}

/** The part of the picture (in its own pixels) that the view's window shows; null when none. */
export function windowInPicture(view: Size, picture: Size, window: ScanRect): ScanRect | null {
  if (picture.width <= 0 || picture.height <= 0 || view.height <= 0) return null;
  const shown = fitHeight(view, picture);
  const scale = picture.height / view.height;
  const left = Math.max(0, (window.left - shown.left) * scale);
  const top = Math.max(0, window.top * scale);
  const right = Math.min(picture.width, (window.left + window.width - shown.left) * scale);
  const bottom = Math.min(picture.height, (window.top + window.height) * scale);
  if (right - left < 1 || bottom - top < 1) return null;
  return { left, top, width: right - left, height: bottom - top };
}

/** Whether every point lies inside the rectangle (its edges included). */
export function pointsInside(points: readonly (readonly [number, number])[], rect: ScanRect): boolean {
  return (
    points.length > 0 &&
    points.every(
      ([x, y]) => x >= rect.left && y >= rect.top && x <= rect.left + rect.width && y <= rect.top + rect.height,
    )
  );
}
