/*
 * Pins the thresholds and rounding of the relative-time wording against a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relativeTime';

const now = 1_800_000_000_000;
const ago = (s: number) => relativeTime(now - s * 1000, now);

describe('relativeTime', () => {
  // Halves round up: 150 s is 2.5 minutes and reads 3, and 75 days is 2.5 months of 30 days and
  // reads 3. A future moment (-30) falls under the first bound.
  it.each([
    [-30, 'a moment ago'],
    [44, 'a moment ago'],
    [45, 'a minute ago'],
    [100, '2 minutes ago'],
    [150, '3 minutes ago'],
    [44 * 60, '44 minutes ago'],
    [45 * 60, 'about an hour ago'],
    [90 * 60, '2 hours ago'],
    [30 * 3600, 'a day ago'],
    [50 * 3600, '2 days ago'],
    [45 * 86400, 'about a month ago'],
    [75 * 86400, '3 months ago'],
    [400 * 86400, 'about a year ago'],
    [1000 * 86400, '3 years ago'],
  ])('%i s ago reads "%s"', (seconds, text) => {
    expect(ago(seconds)).toBe(text);
  });
});
