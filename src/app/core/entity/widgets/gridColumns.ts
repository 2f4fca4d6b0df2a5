/** A phone is a screen whose shorter side is below 600. */
export const isMobile = (width: number, height: number): boolean => Math.min(width, height) < 600;

/** Columns of the paged grids: 2 (portrait) and 4 (landscape) on a phone, 4 and 5 on larger screens. */
export function gridColumns(width: number, height: number): number {
  const landscape = width > height;
  if (isMobile(width, height)) return landscape ? 4 : 2;
  return landscape ? 5 : 4;
}

/** Width to height of a grid cell when the module gives none. */
export const defaultGridChildAspectRatio = 1.04;
