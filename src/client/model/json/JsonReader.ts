/** A decoded JSON object as the records read and write it. */
export type JsonObject = Record<string, unknown>;

/** A reader's format failure, such as "Missing entityType or id!". */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The failure of an enumeration reader for a name that matches no member. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** A type error that names the record, the key and what was found there. */
export function fieldTypeError(record: string, key: string, expected: string, value: unknown): TypeError {
  const found = value === undefined ? 'it is missing' : `found ${kindOf(value)}`;
  return new TypeError(`${record}: "${key}" must be ${expected}, ${found}`);
}

/** Requires a value to be a JSON object, naming what it is (e.g. an element of a page). */
export function requireObject(value: unknown, record: string, key: string): JsonObject {
  if (!isJsonObject(value)) throw fieldTypeError(record, key, 'an object', value);
  return value;
}

/**
 * Typed access to the keys of one JSON object while a record reads it. Required values must be
 * present with the right JSON type; optional ones are empty when absent or null. Every type error
 * names the record and the key.
 */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly record: string,
  ) {}

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  string(key: string): string {
    const v = this.json[key];
    if (typeof v !== 'string') throw fieldTypeError(this.record, key, 'a text', v);
    return v;
  }

  optString(key: string): string | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw fieldTypeError(this.record, key, 'a text', v);
    return v;
  }

  int(key: string): number {
    const v = this.json[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) throw fieldTypeError(this.record, key, 'an integer', v);
    return v;
  }

  optInt(key: string): number | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw fieldTypeError(this.record, key, 'an integer', v);
    return v;
  }

  bool(key: string): boolean {
    const v = this.json[key];
    if (typeof v !== 'boolean') throw fieldTypeError(this.record, key, 'a boolean', v);
    return v;
  }

  optBool(key: string): boolean | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw fieldTypeError(this.record, key, 'a boolean', v);
    return v;
  }

  object(key: string): JsonObject {
    const v = this.json[key];
    if (!isJsonObject(v)) throw fieldTypeError(this.record, key, 'an object', v);
    return v;
  }

  optObject(key: string): JsonObject | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!isJsonObject(v)) throw fieldTypeError(this.record, key, 'an object', v);
    return v;
  }

  array(key: string): unknown[] {
    const v = this.json[key];
    if (!Array.isArray(v)) throw fieldTypeError(this.record, key, 'an array', v);
    return v;
  }

  optArray(key: string): unknown[] | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw fieldTypeError(this.record, key, 'an array', v);
    return v;
  }

  /** A required object read by `read` (a typed id or nested record reader). */
  nested<T>(key: string, read: (json: JsonObject) => T): T {
    return this.wrap(key, read, this.object(key));
  }

  /** An optional object read by `read` only when the key holds a non-null value. */
  optNested<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    const v = this.optObject(key);
    return v === undefined ? undefined : this.wrap(key, read, v);
  }

  /** A required enumeration name read by `fromString`. */
  enumeration<T>(key: string, fromString: (text: string) => T): T {
    return fromString(this.string(key));
  }

  optEnumeration<T>(key: string, fromString: (text: string) => T): T | undefined {
    const v = this.optString(key);
    return v === undefined ? undefined : fromString(v);
  }

  // Type errors of a nested reader get the outer record and key in front, so the path is clear.
  private wrap<T>(key: string, read: (json: JsonObject) => T, value: JsonObject): T {
    try {
      return read(value);
    } catch (e) {
      if (e instanceof TypeError) throw new TypeError(`${this.record}."${key}": ${e.message}`, { cause: e });
      throw e;
    }
  }
}

/**
 * An enumeration reader: the first member whose name equals the text when both are upper-cased,
 * else the state error "No element".
 */
export function enumReader<T extends string>(members: readonly T[]): (text: string) => T {
  const byUpper = new Map<string, T>();
  for (const m of members) if (!byUpper.has(m.toUpperCase())) byUpper.set(m.toUpperCase(), m);
  return (text: string) => {
    const member = byUpper.get(text.toUpperCase());
    if (member === undefined) throw new StateError('No element');
    return member;
  };
}
