import type { EntityId } from '../../../../client/model/id/EntityId';

/** Data of a tap: a push message's texts, or the list's click configuration with JSON values. */
export type TapData = Readonly<Record<string, unknown>>;

/** Where a tap leads. */
export type TapTarget =
  | { readonly kind: 'notifications' }
  | { readonly kind: 'dashboard'; readonly dashboardId: string; readonly stateId?: string; readonly entity?: EntityRef }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'path'; readonly path: string }
  | { readonly kind: 'none' };

export interface EntityRef {
  readonly entityType: string;
  readonly id: string;
}

const present = (v: unknown) => v !== undefined && v !== null;

/** The value under the key, else under "onClick." and the key. */
export function readTapKey(data: TapData, key: string): unknown {
  return present(data[key]) ? data[key] : data[`onClick.${key}`];
}

const asText = (v: unknown): string | undefined =>
  present(v) ? (typeof v === 'string' ? v : JSON.stringify(v)) : undefined;

/** Plain key the boolean true, prefixed key the text "true"; nothing else counts. */
export function hasClickAction(data: TapData): boolean {
  return present(data.enabled) ? data.enabled === true : data['onClick.enabled'] === 'true';
}

/** Where a tap leads: the list without a click action, else a dashboard or the link's target. */
export function tapTarget(data: TapData): TapTarget {
  if (!hasClickAction(data)) return { kind: 'notifications' };
  const linkType = readTapKey(data, 'linkType');
  if (linkType === 'DASHBOARD') {
    const dashboardId = asText(readTapKey(data, 'dashboardId'));
    if (!dashboardId) return { kind: 'none' };
    const uuid = asText(readTapKey(data, 'stateEntityId'));
    const type = asText(readTapKey(data, 'stateEntityType'));
    return {
      kind: 'dashboard',
      dashboardId,
      stateId: asText(readTapKey(data, 'dashboardState')),
      entity: uuid && type ? { entityType: type, id: uuid } : undefined,
    };
  }
  if (linkType === 'LINK') return linkTarget(asText(readTapKey(data, 'link')));
  return { kind: 'none' };
}

/**
 * Where a link leads: the URL page for a web address (http or https, with or without a fragment);
 * nowhere for another scheme; an app path otherwise, which the caller opens only when the route
 * table knows it.
 */
export function linkTarget(link: string | undefined): TapTarget {
  const text = link?.trim();
  if (!text) return { kind: 'none' };
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1].toLowerCase();
  if (scheme === undefined)
    return text.startsWith('/') && !text.startsWith('//') ? { kind: 'path', path: text } : { kind: 'none' };
  if (scheme !== 'http' && scheme !== 'https') return { kind: 'none' };
  try {
    new URL(text);
    return { kind: 'url', url: text };
  } catch {
    return { kind: 'none' };
  }
}

/** The tap data of a notification of the list: its click configuration with its state entity. */
export function listTapData(onClick: unknown, stateEntityId: EntityId | undefined): TapData {
  const data: Record<string, unknown> =
    typeof onClick === 'object' && onClick !== null && !Array.isArray(onClick) ? { ...onClick } : {};
  data.stateEntityId = stateEntityId?.id;
  data.stateEntityType = stateEntityId?.entityType;
  return data;
}
