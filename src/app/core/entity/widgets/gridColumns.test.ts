/*
 * Checks the column count on both sides of the 600 limit and for each orientation.
 */
import { describe, expect, it } from 'vitest';
import { gridColumns } from './gridColumns';

describe('grid columns', () => {
  // The title's placeholders take each row's values in order, so the label stays fourth; the
  // callback ignores it.
  it.each([
    [390, 844, 2, 'phone, portrait'],
    [844, 390, 4, 'phone, landscape'],
    [800, 1280, 4, 'tablet, portrait'],
    [1280, 800, 5, 'tablet, landscape'],
    [599, 900, 2, 'shorter side just below 600'],
    [600, 900, 4, 'shorter side of 600'],
    [700, 700, 4, 'square larger screen counts as portrait'],
  ])('%i x %i: %i columns (%s)', (width, height, columns) => {
    expect(gridColumns(width, height)).toBe(columns);
  });
});
