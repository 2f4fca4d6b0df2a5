import { fieldTypeError, type JsonObject } from '../json/JsonReader';
import { textOf } from '../json/textForm';
import { HasUuid } from './EntityId';

/** The base of everything that may carry an id. */
export abstract class HasId {}

export interface IdBasedFields<I extends HasUuid> {
  id?: I;
}

/** A record with an optional id of one id class. */
export abstract class IdBased<I extends HasUuid> extends HasId {
  readonly id?: I;

  constructor(fields: IdBasedFields<I>) {
    super();
    this.id = fields.id;
  }

  /** An empty object with "id" added when the record has one; subclasses add their keys after it. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.id !== undefined) json.id = this.id.toJson();
    return json;
  }

  /** The class name of the text form, written out because minified builds rename classes. */
  protected abstract get recordName(): string;

  /** Fields of the text form, from the most general class down to the most specific. */
  protected textFields(): Array<[string, unknown]> {
    return [['id', this.id]];
  }

  /** What follows the fields inside the braces (contact fields, additional information). */
  protected textTail(): string {
    return '';
  }

  override toString(): string {
    return `${this.recordName}{${this.textFields()
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}${this.textTail()}}`;
  }
}

/**
 * Reads the optional "id" of a record: empty when absent or null, else through `HasUuid.fromJson`
 * with `idFactory`; the result must be of the record's id class.
 */
export function readIdBased<I extends HasUuid>(
  json: JsonObject,
  record: string,
  idClass: abstract new (id: string) => I,
  idFactory?: (id: string) => HasUuid,
): IdBasedFields<I> {
  const value = json.id;
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw fieldTypeError(record, 'id', 'an object', value);
  let id: HasUuid;
  try {
    id = HasUuid.fromJson(value as JsonObject, idFactory);
  } catch (e) {
    // Name the record, as every other field's type error does.
    if (e instanceof TypeError) throw new TypeError(`${record}."id": ${e.message}`, { cause: e });
    throw e;
  }
  if (!(id instanceof idClass)) throw new TypeError(`${record}: "id" is ${String(id)}, not an id of this record`);
  return { id };
}
