// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { boldSubString, splitByOccurrences } from './boldSubString';

// Unmounts what a test rendered, so that its elements do not stay in the shared document for the
// next test.
afterEach(cleanup);

describe('boldSubString', () => {
  // "aaaa" with "aa" gives two parts, not three, because matches do not overlap. The "(usd)" and
  // "." rows need the pattern taken literally: an unescaped "." would match each character of
  // "a.b". A pattern that is not found leaves the text as one plain part.
  it.each([
    [
      'Device device',
      'DEVICE',
      [
        ['Device', true],
        [' ', false],
        ['device', true],
      ],
    ],
    [
      'My thermostat',
      'therm',
      [
        ['My ', false],
        ['therm', true],
        ['ostat', false],
      ],
    ],
    [
      'aaaa',
      'aa',
      [
        ['aa', true],
        ['aa', true],
      ],
    ],
    [
      'cost (USD)',
      '(usd)',
      [
        ['cost ', false],
        ['(USD)', true],
      ],
    ],
    [
      'a.b',
      '.',
      [
        ['a', false],
        ['.', true],
        ['b', false],
      ],
    ],
    ['abc', 'x', [['abc', false]]],
  ])('%j with %j', (text, pattern, parts) => {
    expect(splitByOccurrences(text, pattern).map((p) => [p.text, p.highlighted])).toEqual(parts);
  });

  it('renders highlighted spans in their colour and the text plain for an empty pattern', () => {
    // No highlightedTextStyle is given, so the weight of 500 comes from the default label style
    // and only the colour is replaced.
    const { container } = render(boldSubString('Device device', 'DEVICE', { highlightedColor: 'rgb(48, 86, 128)' }));
    const highlighted = container.querySelectorAll<HTMLElement>('[data-highlighted]');
    expect([...highlighted].map((e) => [e.textContent, e.style.color, e.style.fontWeight])).toEqual([
      ['Device', 'rgb(48, 86, 128)', '500'],
      ['device', 'rgb(48, 86, 128)', '500'],
    ]);
    cleanup();
    const plain = render(boldSubString('Device', ''));
    // An empty pattern returns before any splitting, so no span carries the attribute.
    expect(plain.container.querySelectorAll('[data-highlighted]')).toHaveLength(0);
    expect(plain.container.textContent).toBe('Device');
  });
});
