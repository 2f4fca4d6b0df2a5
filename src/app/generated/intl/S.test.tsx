// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageKey, TableLocaleName, TranslatedMessageTable } from './MessageTable';
import { messagesEn } from './messages_en';
import { plural } from './plural';

// Stand-in translated tables: every text marked with its locale, Arabic with its own plural words.
function markedTable(locale: TableLocaleName): TranslatedMessageTable {
  const table: Record<string, unknown> = {};
  for (const key of Object.keys(messagesEn) as MessageKey[]) {
    // These two keys are left out so that the tests can see the fallback to English for a single
    // key: the first is a fixed text, the second takes an argument.
    if (key === 'enterAPhoneNumberToUseAsYourAuthenticator' || key === 'errorSendingCode') continue;
    const english = messagesEn[key];
    // The kind of each entry must match English, because `S` shows the English entry when a text
    // stands where a function belongs, or the reverse.
    table[key] =
      typeof english === 'string'
        ? `[${locale}] ${english}`
        : (arg: never) => `[${locale}] ${(english as (a: never) => string)(arg)}`;
  }
  if (locale === 'ar') table.alarms = (count: number) => plural(count, 'ar-one', 'ar-other');
  return table as unknown as TranslatedMessageTable;
}

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted too.
 * Tests change this object to hold back the Arabic table or to make a locale's loader throw.
 */
const loaderControl = vi.hoisted(() => ({
  gate: undefined as Promise<void> | undefined,
  failing: new Set<string>(),
}));

vi.mock('./messageTableLoaders', async () => {
  const { messagesEn: en } = await import('./messages_en');
  const translated = (locale: TableLocaleName) => async () => {
    if (loaderControl.failing.has(locale)) throw new Error('chunk failed');
    // The gate is read when the loader is called, so a test must set it before it starts the
    // Arabic load.
    if (locale === 'ar' && loaderControl.gate) await loaderControl.gate;
    return markedTable(locale);
  };
  return {
    messageTableLoaders: {
      ar: translated('ar'),
      // The English table itself, not a marked copy: `S` compares tables by identity to decide
      // whether the texts changed, and an unmatched locale shows this same object.
      en: () => Promise.resolve(en),
      zh: translated('zh'),
      zh_CN: translated('zh_CN'),
      zh_TW: translated('zh_TW'),
    },
  };
});

/**
 * This copy of `S` keeps its registered tables and current locale from test to test. A test that
 * needs an empty registry has to import its own copy.
 */
const { S, initializeMessages, messageLocaleStore, useS } = await import('./S');
const currentLocale = () => messageLocaleStore.getState().localeName;

beforeEach(() => {
  loaderControl.gate = undefined;
  loaderControl.failing.clear();
});

// The stored name is the one asked for, not the name of the table found. For "zh_HK" the full name
// has no table, its short form "zh" has, and the store still says "zh_HK". The retired "iw" is
// stored as "he", and as neither has a table, English is shown.
describe('locale matching', () => {
  it.each([
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', 'alarmTypes', '[zh_TW] Alarm types'],
    ['zh_HK by its short form', { languageCode: 'zh', countryCode: 'HK' }, 'zh_HK', 'alarmTypes', '[zh] Alarm types'],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', 'filters', '[zh_CN] Filters'],
    ['an empty country', { languageCode: 'zh', countryCode: '' }, 'zh', 'filters', '[zh] Filters'],
    ['a script without country', { languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant', 'filters', '[zh] Filters'],
    ['French (no table)', { languageCode: 'fr' }, 'fr', 'filters', 'Filters'],
    ['French of Canada', { languageCode: 'fr', countryCode: 'CA' }, 'fr_CA', 'filters', 'Filters'],
    ['Arabic of Egypt', { languageCode: 'ar', countryCode: 'EG' }, 'ar_EG', 'filters', '[ar] Filters'],
    ['a retired code', { languageCode: 'iw', countryCode: 'IL' }, 'he_IL', 'filters', 'Filters'],
    [
      'a key zh_TW lacks',
      { languageCode: 'zh', countryCode: 'TW' },
      'zh_TW',
      'enterAPhoneNumberToUseAsYourAuthenticator',
      'Enter a phone number to use as your authenticator',
    ],
    ['English of the US', { languageCode: 'en', countryCode: 'US' }, 'en_US', 'filters', 'Filters'],
  ] as const)('%s', async (_, locale, localeName, key, text) => {
    const s = await S.load(locale);
    expect(currentLocale()).toBe(localeName);
    expect(s[key]).toBe(text);
    // `S.current` has to agree with the catalogue that `load` answered, since code outside React
    // reads its texts there.
    expect(S.current[key]).toBe(text);
  });

  it('falls back to English per key for parametrised messages too', async () => {
    const s = await S.load({ languageCode: 'ar' });
    expect(s.errorSendingCode('timeout')).toBe('Error sending code: timeout');
    expect(s.updateTo('2.0')).toBe('[ar] Update to 2.0');
  });

  // The catalogue answered for French is kept and read again after the Arabic load. Its accessors
  // look up the current locale at every call, so the older object shows Arabic as well.
  it('switches every text from English to Arabic after French', async () => {
    const fr = await S.load({ languageCode: 'fr' });
    expect(fr.delete).toBe('Delete');
    await S.load({ languageCode: 'ar' });
    expect(fr.delete).toBe('[ar] Delete');
  });

  // "zh-tw" is found because its canonical form is "zh_TW"; "zh_HK" is found through "zh".
  it('answers whether a table was found', async () => {
    expect(await initializeMessages('fr')).toBe(false);
    expect(await initializeMessages('zh_HK')).toBe(true);
    expect(await initializeMessages('zh-tw')).toBe(true);
  });

  // Arabic is given two forms here, and only a count of 1 takes the singular: 2 and 11 share the
  // form of 0.
  it.each([
    [0, 'ar-other'],
    [1, 'ar-one'],
    [2, 'ar-other'],
    [11, 'ar-other'],
  ])('Arabic plural for %i is the %s form', async (count, text) => {
    const s = await S.load({ languageCode: 'ar' });
    expect(s.alarms(count)).toBe(text);
  });

  it('keeps the locale of the latest load when an earlier one finishes last', async () => {
    // The promise's executor runs at once, so `open` is assigned before it is called below, which
    // is what the `!` tells the type checker.
    let open!: () => void;
    loaderControl.gate = new Promise((resolve) => (open = resolve));
    await S.load({ languageCode: 'en' });
    // The load takes its turn before it waits at the gate, so the Chinese load that follows is the
    // later one. The gate works even if Arabic is registered already, because each load calls the
    // loader again.
    const slowArabic = S.load({ languageCode: 'ar', countryCode: 'SA' });
    await S.load({ languageCode: 'zh' });
    open();
    // Without this wait the test could end before the Arabic load had a chance to overwrite the
    // locale.
    await slowArabic;
    expect(currentLocale()).toBe('zh');
    expect(S.current.delete).toBe('[zh] Delete');
  });

  it('shows English when a table fails to load, and loads it on a later try', async () => {
    loaderControl.failing.add('zh_CN');
    // A fresh module state, so zh_CN is not registered yet.
    vi.resetModules();
    const fresh = await import('./S');
    // The loader's error is caught inside `initializeMessages`, so the load still resolves, with
    // English texts under the name "zh_CN".
    expect((await fresh.S.load({ languageCode: 'zh', countryCode: 'CN' })).delete).toBe('Delete');
    expect(fresh.messageLocaleStore.getState().localeName).toBe('zh_CN');
    loaderControl.failing.clear();
    // The name is the same as before, so this passes only because registering a table clears the
    // remembered look-up, which held no table for "zh_CN".
    expect((await fresh.S.load({ languageCode: 'zh', countryCode: 'CN' })).delete).toBe('[zh_CN] Delete');
  });
});

describe('useS', () => {
  afterEach(cleanup);
  // The count runs on across the tests of this block, so a test compares it with a value taken
  // after its own first render.
  let renders = 0;
  function Title() {
    renders++;
    const s = useS();
    return <h1>{s.alarmTypes}</h1>;
  }

  it('re-renders a component when the locale changes', async () => {
    await S.load({ languageCode: 'en' });
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('Alarm types');
    // `act` lets React finish the redraw caused by the store before the heading is read.
    await act(() => S.load({ languageCode: 'zh', countryCode: 'TW' }));
    expect(screen.getByRole('heading').textContent).toBe('[zh_TW] Alarm types');
  });

  it('re-renders only when the texts change: not for another name of the same table', async () => {
    await S.load({ languageCode: 'en' });
    render(<Title />);
    const before = renders;
    // "en_US" finds the English table by its short form and "fr" falls back to it. The table is
    // the same object both times, so the store keeps its catalogue and `useS` sees no change.
    await act(() => S.load({ languageCode: 'en', countryCode: 'US' }));
    await act(() => S.load({ languageCode: 'fr' }));
    expect(renders).toBe(before);
    await act(() => S.load({ languageCode: 'ar' }));
    expect(renders).toBe(before + 1);
    expect(screen.getByRole('heading').textContent).toBe('[ar] Alarm types');
  });

  it('re-renders when a table that failed to load arrives on a later try of the same locale', async () => {
    loaderControl.failing.add('zh_CN');
    vi.resetModules();
    const fresh = await import('./S');
    function Fresh() {
      return <h2>{fresh.useS().delete}</h2>;
    }
    await fresh.S.load({ languageCode: 'zh', countryCode: 'CN' });
    render(<Fresh />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Delete');
    loaderControl.failing.clear();
    // The locale name stays "zh_CN" throughout and only the catalogue object is replaced, so a
    // hook that followed the name would miss this update.
    await act(() => fresh.S.load({ languageCode: 'zh', countryCode: 'CN' }));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('[zh_CN] Delete');
  });
});
