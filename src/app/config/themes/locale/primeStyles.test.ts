// @vitest-environment jsdom
import { serializeStyles } from '@emotion/serialize';
import { insertStyles } from '@emotion/utils';
import { describe, expect, it } from 'vitest';
import { primeStyles, uiLocalizationFor } from './uiLocalization';

describe('styles written ahead', () => {
  it('go in once, and the style cache inserts only the styles they lack, after them', () => {
    const { cache } = uiLocalizationFor('en');
    // Its name is the key under which the cache looks a style up, so the green rule below stands
    // in for this red one.
    const primed = serializeStyles([{ color: 'red' }]);
    const other = serializeStyles([{ color: 'blue' }]);
    // Written ahead differently from what the cache would make, to tell the two apart.
    const styles = { names: [primed.name], css: `.css-${primed.name}{color:green;}` };
    primeStyles(styles);
    // The name is already marked as inserted, so this call returns before it makes a second sheet.
    primeStyles(styles);
    insertStyles(cache, primed, false);
    insertStyles(cache, other, false);
    // The separator shows which text came from which style element, and in what order.
    const text = [...document.querySelectorAll('style[data-emotion="css"]')].map((s) => s.textContent).join('|');
    expect(text).toBe(`.css-${primed.name}{color:green;}|.css-${other.name}{color:blue;}`);
  });
});
