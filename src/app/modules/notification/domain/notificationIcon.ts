import type { JsonObject } from '../../../../client/model/json/JsonReader';

export const defaultIconColor = 'rgba(0, 0, 0, 0.54)';

/** Which icon a row draws: the default bell, one of the Material set, or one of the MDI set. */
export type IconChoice =
  | { readonly set: 'default'; readonly color: string }
  | { readonly set: 'material' | 'mdi'; readonly name: string; readonly color: string };

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown) =>
  v === undefined || v === null ? undefined : typeof v === 'string' ? v : JSON.stringify(v);

/** "#RRGGBB" or "#RRGGBBAA" as CSS; anything else unparsable gives the default grey. */
export function iconColor(text: string | undefined): string {
  if (text === undefined) return defaultIconColor;
  let hex = text.replaceAll('#', '');
  if (hex.length === 6) hex = 'FF' + hex;
  else if (hex.length === 8) hex = hex.slice(6) + hex.slice(0, 6);
  if (!/^[0-9a-fA-F]+$/.test(hex) || hex.length > 8) return defaultIconColor;
  const argb = parseInt(hex, 16);
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The icon that the notification's configuration names. */
export function iconChoice(additionalConfig: JsonObject | undefined): IconChoice {
  const cfg = isObject(additionalConfig?.icon) ? additionalConfig.icon : {};
  const name = textOf(cfg.icon);
  const color = iconColor(textOf(cfg.color));
  if (name === undefined) return { set: 'default', color: defaultIconColor };
  if (name.includes('mdi')) return { set: 'mdi', name: name.slice(name.lastIndexOf('mdi:') + 4), color };
  return { set: 'material', name, color };
}
