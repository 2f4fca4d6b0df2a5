/*
 * Describes the keys an entity query can ask for and the boolean conditions it can put on them. A
 * KeyFilter joins an EntityKey with a predicate, which in turn holds the value to compare with.
 * Writing runs down that chain, each toJson calling the one below it, and the toString methods
 * give matching log forms.
 */
import { enumReader, type JsonObject } from '../json/JsonReader';
import { enumText, fieldsText } from '../json/textForm';

/**
 * The one list behind both the type and the reader below; a name added here extends both. `as
 * const` keeps the names as literals, without which the type would widen to string.
 */
export const entityKeyTypes = [
  'ATTRIBUTE',
  'CLIENT_ATTRIBUTE',
  'SHARED_ATTRIBUTE',
  'SERVER_ATTRIBUTE',
  'TIME_SERIES',
  'ENTITY_FIELD',
  'ALARM_FIELD',
] as const;
export type EntityKeyType = (typeof entityKeyTypes)[number];
/**
 * EntityData reads the group names of `latest` through this; an unknown name throws.
 */
export const entityKeyTypeFromString = enumReader<EntityKeyType>(entityKeyTypes);

export class EntityKey {
  constructor(
    readonly type: EntityKeyType,
    readonly key: string,
  ) {}

  toJson(): JsonObject {
    return { type: this.type, key: this.key };
  }

  toString(): string {
    return fieldsText('EntityKey', [
      ['type', enumText('EntityKeyType', this.type)],
      ['key', this.key],
    ]);
  }
}

/** The value type of a key filter; only booleans are filtered on here. */
export type EntityKeyValueType = 'BOOLEAN';
export type BooleanOperation = 'EQUAL' | 'NOT_EQUAL';

export class FilterPredicateValue<T> {
  constructor(
    readonly defaultValue: T,
    readonly userValue?: T,
    readonly dynamicValue?: unknown,
  ) {}

  /** Only the compared value is sent. */
  toJson(): JsonObject {
    // The other two values still appear in toString, so a log line can show more than the request
    // body holds.
    return { defaultValue: this.defaultValue };
  }

  toString(): string {
    return fieldsText('FilterPredicateValue', [
      ['defaultValue', this.defaultValue],
      ['userValue', this.userValue],
      ['dynamicValue', this.dynamicValue],
    ]);
  }
}

export abstract class KeyFilterPredicate {
  abstract getType(): 'BOOLEAN';
  abstract toJson(): JsonObject;
}

export abstract class SimpleKeyFilterPredicate extends KeyFilterPredicate {}

export class BooleanFilterPredicate extends SimpleKeyFilterPredicate {
  constructor(
    readonly operation: BooleanOperation,
    readonly value: FilterPredicateValue<boolean>,
  ) {
    super();
  }

  getType(): 'BOOLEAN' {
    return 'BOOLEAN';
  }

  toJson(): JsonObject {
    // Equality with true becomes
    // {"type":"BOOLEAN","operation":"EQUAL","value":{"defaultValue":true}}.
    return { type: 'BOOLEAN', operation: this.operation, value: this.value.toJson() };
  }

  override toString(): string {
    return fieldsText('BooleanFilterPredicate', [
      ['operation', enumText('BooleanOperation', this.operation)],
      ['value', this.value],
    ]);
  }
}

/**
 * The value type is written beside the predicate's own type. Both are limited to booleans here, so
 * they agree; a further value type means widening both fields.
 */
export class KeyFilter {
  constructor(
    readonly key: EntityKey,
    readonly valueType: EntityKeyValueType,
    readonly predicate: BooleanFilterPredicate,
  ) {}

  toJson(): JsonObject {
    return { key: this.key.toJson(), valueType: this.valueType, predicate: this.predicate.toJson() };
  }

  toString(): string {
    return fieldsText('KeyFilter', [
      ['key', this.key],
      ['valueType', enumText('EntityKeyValueType', this.valueType)],
      ['predicate', this.predicate],
    ]);
  }
}
