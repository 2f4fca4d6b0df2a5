/*
 * Reads one main-menu entry from JSON and gives it a log text. The id goes through
 * pagesFromString, so a name outside the list does not fail the read.
 */
import { JsonReader, type JsonObject } from '../json/JsonReader';
import { fieldsText } from '../json/textForm';

export const pagesValues = [
  'home',
  'alarms',
  'devices',
  'customers',
  'assets',
  'audit_logs',
  'notifications',
  'device_list',
  'dashboards',
  'undefined',
] as const;
/** The kind of a main-menu page; `undefined` for custom pages and names this app does not know. */
export type Pages = (typeof pagesValues)[number];

/**
 * Lower-cases the text and looks for an equal entry: "ALARMS" gives "alarms", "CUSTOM" gives the
 * string "undefined". A missing text matches no entry and ends in the same fallback. Entries of
 * the list must be in lower case, or this search cannot find them.
 */
export function pagesFromString(text: string | undefined): Pages {
  const lower = text?.toLowerCase();
  return pagesValues.find((p) => p === lower) ?? 'undefined';
}

/** One entry of the user's main menu. */
export class PageLayout {
  constructor(
    readonly id: Pages,
    readonly label?: string,
    readonly icon?: string,
    readonly dashboardId?: string,
    readonly path?: string,
    readonly url?: string,
  ) {}

  static fromJson(json: JsonObject): PageLayout {
    const r = new JsonReader(json, 'PageLayout');
    return new PageLayout(
      pagesFromString(r.optString('id')),
      r.optString('label'),
      r.optString('icon'),
      r.optString('dashboardId'),
      r.optString('path'),
      r.optString('url'),
    );
  }

  toString(): string {
    return fieldsText('PageLayout', [
      ['id', `Pages.${this.id}`],
      ['label', this.label],
      ['icon', this.icon],
      ['dashboardId', this.dashboardId],
      ['path', this.path],
      ['url', this.url],
    ]);
  }
}
