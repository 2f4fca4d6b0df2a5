/**
 * How a value shows in the text forms of the records (for logs): empty as "null", records and ids
 * by their own text form, lists in brackets, JSON objects as JSON text.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(textOf).join(', ')}}`;
  if (typeof value === 'object') {
    return Object.getPrototypeOf(value) === Object.prototype ? JSON.stringify(value) : String(value);
  }
  return String(value);
}

/** An enumeration value as "Enumeration.MEMBER", or "null". */
export function enumText(enumeration: string, member: string | undefined): string {
  return member === undefined ? 'null' : `${enumeration}.${member}`;
}

/** A long text such as a picture, cut to its first 30 characters: "[" ... "...]", or "null". */
export function imageText(image: string | undefined): string {
  return image === undefined ? 'null' : `[${image.slice(0, 30)}...]`;
}

/** A record-like text "Name{a: 1, b: null}" for records outside the id-based chain. */
export function fieldsText(name: string, fields: Array<[string, unknown]>): string {
  return `${name}{${fields.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`;
}
