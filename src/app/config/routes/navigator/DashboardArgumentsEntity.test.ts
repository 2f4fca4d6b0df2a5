/*
 * Checks the three helpers for dashboard arguments: the JSON form, the text form and equality. All
 * three rest on the same normalised record, in which an absent field becomes null.
 */
import { describe, expect, it } from 'vitest';
import {
  dashboardArgumentsEqual,
  dashboardArgumentsText,
  dashboardArgumentsToJson,
  type DashboardArgumentsEntity,
} from './DashboardArgumentsEntity';

/**
 * Every field is set, so each equality case below can change exactly one of them.
 */
const full: DashboardArgumentsEntity = {
  id: 'd1',
  title: 'Boiler',
  state: 'W3t9XQ',
  hideToolbar: false,
  animate: true,
};

describe('DashboardArgumentsEntity', () => {
  it('writes its JSON with the five keys in order, absent values as null', () => {
    // `toEqual` on objects ignores key order, so the order is checked on the key list.
    expect(Object.keys(dashboardArgumentsToJson({ id: 'd1' }))).toEqual([
      'id',
      'title',
      'state',
      'hideToolbar',
      'animate',
    ]);
    expect(dashboardArgumentsToJson({ id: 'd1' })).toEqual({
      id: 'd1',
      title: null,
      state: null,
      hideToolbar: null,
      animate: null,
    });
    expect(dashboardArgumentsToJson(full)).toEqual(full);
  });

  it('has a text form naming every field', () => {
    expect(dashboardArgumentsText(full)).toBe(
      'DashboardArgumentsEntity(id: d1, title: Boiler, state: W3t9XQ, hideToolbar: false, animate: true)',
    );
    expect(dashboardArgumentsText({ id: 'd2' })).toBe(
      'DashboardArgumentsEntity(id: d2, title: null, state: null, hideToolbar: null, animate: null)',
    );
  });

  // An absent `hideToolbar` normalises to null, which is not `false`, so that case is unequal.
  it.each<[string, DashboardArgumentsEntity, boolean]>([
    ['the same fields', { ...full }, true],
    ['another id', { ...full, id: 'd2' }, false],
    ['another title', { ...full, title: 'Pump' }, false],
    ['another state', { ...full, state: null }, false],
    ['hideToolbar absent instead of false', { ...full, hideToolbar: undefined }, false],
    ['animate false', { ...full, animate: false }, false],
  ])('equality: %s', (_, other, equal) => {
    // Compared both ways round, so equality is shown to be symmetric.
    expect(dashboardArgumentsEqual(full, other)).toBe(equal);
    expect(dashboardArgumentsEqual(other, full)).toBe(equal);
  });
});
