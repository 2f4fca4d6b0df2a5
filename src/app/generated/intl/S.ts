import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { canonicalLocaleName, matchLocaleName } from './localeNames';
import type { MessageKey, MessageTable, TableLocaleName } from './MessageTable';
import { type LoadedMessageTable, messageTableLoaders } from './messageTableLoaders';
import { messagesEn } from './messages_en';
import { localeToString, normalizeLocale, type VnLocale } from './VnLocale';
import { LatestWins } from '../../utils/async/latestWins';

// Tables registered so far, by locale name; they stay for the life of the process.
const registeredTables = new Map<string, LoadedMessageTable>();
let latestLookUp:
  | { readonly localeName: string; readonly table: LoadedMessageTable | undefined; readonly tableName: string }
  | undefined;
// A later `load` wins: an earlier one still loading does not change the locale when it completes.
const loads = new LatestWins();

function lookUpFor(localeName: string): NonNullable<typeof latestLookUp> {
  if (latestLookUp?.localeName !== localeName) {
    const match = matchLocaleName(localeName, (name) => registeredTables.has(name));
    const table = match === undefined ? undefined : registeredTables.get(match);
    latestLookUp = { localeName, table, tableName: match !== undefined && table !== undefined ? match : 'en' };
  }
  return latestLookUp;
}

function tableFor(localeName: string): LoadedMessageTable | undefined {
  return lookUpFor(localeName).table;
}

/** The name of the table whose texts a locale name shows; English where none matches. */
function shownTableName(localeName: string): TableLocaleName {
  // Registered names are the table names (their canonical forms are the same texts).
  return lookUpFor(localeName).tableName as TableLocaleName;
}

/** What a locale needs besides its table before it becomes current. */
export type LocaleLoadStep = (tableName: TableLocaleName) => Promise<void>;
const localeLoadSteps: LocaleLoadStep[] = [];

/**
 * Adds work that every load of a locale waits for along with its table, such as the UI toolkit's
 * own texts and text direction, so that a screen switches its texts and its layout at once. A step
 * that fails delays nothing further: the texts still switch.
 */
export function addLocaleLoadStep(step: LocaleLoadStep): void {
  localeLoadSteps.push(step);
}

/** The table a locale name will be shown in once it is loaded (English when none matches). */
function tableNameToLoad(localeName: string): TableLocaleName {
  return (matchLocaleName(localeName, (name) => name in messageTableLoaders) as TableLocaleName | undefined) ?? 'en';
}

function lookUp<K extends MessageKey>(key: K): MessageTable[K] | undefined {
  return tableFor(messageLocaleStore.getState().localeName)?.[key];
}

/**
 * Makes the table for a locale name available. Answers false when no table matches the name (or it
 * could not be loaded); the name then shows English texts.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const match = matchLocaleName(localeName, (name) => name in messageTableLoaders) as TableLocaleName | undefined;
  const loader = match === undefined ? undefined : messageTableLoaders[match];
  if (match === undefined || loader === undefined) return false;
  let table: LoadedMessageTable;
  try {
    table = await loader();
  } catch {
    return false;
  }
  if (!registeredTables.has(match)) {
    registeredTables.set(match, table);
    registeredTables.set(canonicalLocaleName(match), table);
    latestLookUp = undefined;
  }
  return true;
}

/**
 * The message catalogue: one accessor per message key, each answering the text of the current
 * message locale, or its English text when that locale's table is missing or lacks the key.
 * It holds no state; the current locale is process-wide and read at every call.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the accessors are added below, one per key
export class S {
  /** The catalogue for code outside React; components use `useS` to follow locale changes. */
  static get current(): S {
    return messageLocaleStore.getState().s;
  }

  /** Loads the table for a locale and makes it current for every screen. A later call wins. */
  static async load(locale: VnLocale): Promise<S> {
    const turn = loads.begin();
    const name = locale.countryCode === '' ? normalizeLocale(locale).languageCode : localeToString(locale);
    const localeName = canonicalLocaleName(name);
    const tableName = tableNameToLoad(localeName);
    await Promise.all([
      initializeMessages(localeName),
      ...localeLoadSteps.map((step) => step(tableName).catch(() => undefined)),
    ]);
    if (!turn.isCurrent()) return S.current;
    // Only a change of texts makes a new catalogue: a component following it redraws, and a start-up
    // that confirms the default locale would otherwise redraw the whole app.
    const current = messageLocaleStore.getState();
    const table = tableFor(localeName) ?? messagesEn;
    const s = table === current.table ? current.s : new S();
    messageLocaleStore.setState({ localeName, s, table, tableName: shownTableName(localeName) });
    return s;
  }
}

// Accessors come from the key set: typed by MessageTable, English defaults from the English table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface S extends Readonly<MessageTable> {}

for (const key of Object.keys(messagesEn) as MessageKey[]) {
  const english = messagesEn[key];
  if (typeof english === 'string') {
    Object.defineProperty(S.prototype, key, {
      get: () => {
        const text = lookUp(key);
        return typeof text === 'string' ? text : english;
      },
    });
  } else {
    const format = (entry: unknown) => entry as (arg: unknown) => string;
    Object.defineProperty(S.prototype, key, {
      value: (arg: unknown) => {
        const entry = lookUp(key);
        return typeof entry === 'function' ? format(entry)(arg) : format(english)(arg);
      },
    });
  }
}

interface MessageLocaleState {
  /** The locale name of the most recent load; "en_US" until the first. */
  readonly localeName: string;
  /** A new catalogue whenever a load changes the texts, so subscribers see the change. */
  readonly s: S;
  /** The table the catalogue shows. */
  readonly table: LoadedMessageTable;
  /** That table's name: what the texts are written in. */
  readonly tableName: TableLocaleName;
}

export const messageLocaleStore = createStore<MessageLocaleState>(() => ({
  localeName: 'en_US',
  s: new S(),
  table: messagesEn,
  tableName: 'en',
}));

/** The catalogue in a component; the component re-renders when the message locale changes. */
export function useS(): S {
  return useStore(messageLocaleStore, (state) => state.s);
}
