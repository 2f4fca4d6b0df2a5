import createCache, { type EmotionCache } from '@emotion/cache';
import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { useEffect, useMemo } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { addLocaleLoadStep, messageLocaleStore, type TableLocaleName } from '../../../generated/intl';
import { vnKuTheme } from '../vnTheme';

/** How the UI toolkit shows a message locale: its own texts, the document's language and direction. */
export interface UiLocalization {
  /** The document's language tag. */
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly theme: Theme;
  /** The style cache: one that mirrors the styles for right to left. */
  readonly cache: EmotionCache;
}

interface UiPack {
  readonly locale: Localization;
  readonly rtlCache?: EmotionCache;
}

// Left to right needs nothing of its own: English starts with the app's theme and the default cache.
const ltrCache = createCache({ key: 'css' });

/** Style rules written ahead, as the left-to-right cache would insert them, and the names they cover. */
export interface PrimedStyles {
  readonly names: readonly string[];
  readonly css: string;
}

/**
 * Puts styles written ahead into the document as one sheet and tells the left-to-right cache they
 * are in: a screen's first render then adds its many rules at once instead of compiling and
 * inserting them one by one. A style not among them is still inserted as usual, after them.
 */
export function primeStyles(styles: PrimedStyles): void {
  if (typeof document === 'undefined' || styles.names.length === 0) return;
  if (styles.names.every((name) => ltrCache.inserted[name] !== undefined)) return;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-emotion', ltrCache.key);
  sheet.textContent = styles.css;
  // Among the cache's own sheets, where it would have inserted them.
  ltrCache.sheet.hydrate([sheet]);
  for (const name of styles.names) ltrCache.inserted[name] ??= true;
}
const english: UiLocalization = { lang: 'en', dir: 'ltr', theme: vnKuTheme, cache: ltrCache };

// Each pack is its own chunk; only Arabic's brings the mirroring plugin.
const packLoaders: Readonly<Record<Exclude<TableLocaleName, 'en'>, () => Promise<UiPack>>> = {
  ar: () => import('./rtlLocalization').then((m) => ({ locale: m.arEG, rtlCache: m.rtlCache })),
  zh: () => import('./chineseLocalization').then((m) => ({ locale: m.zhCN })),
  zh_CN: () => import('./chineseLocalization').then((m) => ({ locale: m.zhCN })),
  zh_TW: () => import('./chineseLocalization').then((m) => ({ locale: m.zhTW })),
};

// The localisations loaded so far, by table; a new map on each arrival, for the components to follow.
const loaded = createStore<{ readonly byTable: ReadonlyMap<TableLocaleName, UiLocalization> }>(() => ({
  byTable: new Map([['en', english]]),
}));

/** Loads what the UI toolkit needs to show a table's locale; a failed load is tried again next time. */
export async function loadUiLocalization(tableName: TableLocaleName): Promise<void> {
  if (loaded.getState().byTable.has(tableName) || tableName === 'en') return;
  const pack = await packLoaders[tableName]();
  const dir = pack.rtlCache ? 'rtl' : 'ltr';
  const localization: UiLocalization = {
    lang: languageTag(tableName),
    dir,
    theme: createTheme(vnKuTheme, pack.locale, { direction: dir }),
    cache: pack.rtlCache ?? ltrCache,
  };
  loaded.setState((state) => ({ byTable: new Map(state.byTable).set(tableName, localization) }));
}

const languageTag = (tableName: TableLocaleName) => tableName.replace('_', '-');

/**
 * The UI toolkit's localisation for a table. Until its pack is in (or when it failed to load) the
 * texts still show the table's language, left to right with the toolkit's English texts.
 */
export function uiLocalizationFor(tableName: TableLocaleName): UiLocalization {
  return localizationIn(loaded.getState().byTable, tableName);
}

function localizationIn(byTable: ReadonlyMap<TableLocaleName, UiLocalization>, tableName: TableLocaleName) {
  return byTable.get(tableName) ?? { ...english, lang: languageTag(tableName) };
}

// Every locale load brings the toolkit's pack with the table, so texts and layout switch together.
addLocaleLoadStep(loadUiLocalization);

/** The UI toolkit's localisation for the current message locale; follows it. */
export function useUiLocalization(): UiLocalization {
  const tableName = useStore(messageLocaleStore, (state) => state.tableName);
  const byTable = useStore(loaded, (state) => state.byTable);
  // A locale made current without its pack (its load failed) gets the pack when it arrives.
  useEffect(() => {
    if (!byTable.has(tableName)) loadUiLocalization(tableName).catch(() => undefined);
  }, [byTable, tableName]);
  return useMemo(() => localizationIn(byTable, tableName), [byTable, tableName]);
}
