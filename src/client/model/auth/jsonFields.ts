/** Field readers for the sign-in records; each failure names the record and the field. */
export type JsonObject = Record<string, unknown>;

/**
 * Arrays and null are ruled out by name because `typeof` reports 'object' for both. The object is
 * returned as it is, not copied.
 */
export function asObject(json: unknown, record: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${record}: expected a JSON object, got ${kindOf(json)}`);
  }
  return json as JsonObject;
}

/**
 * Separates null and lists from real objects, so a message says "got a list" instead of "got
 * object".
 */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}

function wrongType(record: string, key: string, want: string, v: unknown): TypeError {
  return new TypeError(`${record}: "${key}" must be ${want}, got ${kindOf(v)}`);
}

/**
 * Undefined and null both count as missing, but an empty text passes.
 */
export function requiredText(json: JsonObject, key: string, record: string): string {
  const v = json[key];
  if (v === undefined || v === null) throw new TypeError(`${record}: "${key}" is missing`);
  if (typeof v !== 'string') throw wrongType(record, key, 'a text', v);
  return v;
}

/**
 * Absent and null both give undefined; a value of another type still throws and is not treated as
 * absent.
 */
export function optionalText(json: JsonObject, key: string, record: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongType(record, key, 'a text', v);
  return v;
}

/**
 * No conversion takes place: the text "true" or the number 1 throws.
 */
export function optionalBool(json: JsonObject, key: string, record: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw wrongType(record, key, 'a bool', v);
  return v;
}

/**
 * An empty list passes. One wrong element refuses the whole list: ['a', 1] fails with "must be a
 * list of texts, got a list".
 */
export function requiredTextList(json: JsonObject, key: string, record: string): string[] {
  const v = json[key];
  if (v === undefined || v === null) throw new TypeError(`${record}: "${key}" is missing`);
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) throw wrongType(record, key, 'a list of texts', v);
  return v as string[];
}

/** Text form for logs: `Name{a: 1, b: 2}`; the caller masks secrets. */
export function recordText(name: string, fields: Record<string, unknown>): string {
  // Absent fields are kept and shown as null.
  const parts = Object.entries(fields).map(([k, v]) => `${k}: ${valueText(v)}`);
  return `${name}{${parts.join(', ')}}`;
}

/**
 * Works through nested values: { a: [1, null] } becomes {a: [1, null]}.
 */
function valueText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  // Only plain objects are unfolded; an instance of a class falls through to `String` below and so
  // uses its own `toString`.
  if (typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype) {
    return `{${Object.entries(v).map(([k, e]) => `${k}: ${valueText(e)}`).join(', ')}}`;
  }
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  return String(v);
}

/** What a text form shows in place of a password, a token or a secret. */
export const hidden = (v: string | undefined): string | undefined => (v === undefined ? undefined : '***');
