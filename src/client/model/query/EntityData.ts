/*
 * Turns one row of an entity data answer into typed maps and offers short lookups on them.
 * EntityData.fromJson walks the three optional groups, latest values, time series and aggregates,
 * and hands every leaf to TsValue or ComparisonTsValue. A malformed leaf throws and no row is
 * returned. The lookups then work on the finished maps, and numbers that arrive as text go through
 * parseDecimal.
 */
import { EntityId } from '../id/EntityId';
import { FormatError, JsonReader, requireObject, type JsonObject } from '../json/JsonReader';
import { fieldsText } from '../json/textForm';
import { entityKeyTypeFromString, type EntityKeyType } from './EntityKey';

export class TsValue {
  constructor(
    readonly ts: number,
    readonly value?: string,
  ) {}

  /**
   * The timestamp is required but the value is not: { ts: 6 } gives a TsValue whose value is
   * undefined.
   */
  static fromJson(json: JsonObject): TsValue {
    const r = new JsonReader(json, 'TsValue');
    return new TsValue(r.int('ts'), r.optString('value'));
  }

  toString(): string {
    return fieldsText('TsValue', [
      ['ts', this.ts],
      ['value', this.value],
    ]);
  }
}

/**
 * A value with an optional earlier one to set against it; `current` must be present, `previous`
 * may be missing.
 */
export class ComparisonTsValue {
  constructor(
    readonly current: TsValue,
    readonly previous?: TsValue,
  ) {}

  static fromJson(json: JsonObject): ComparisonTsValue {
    const r = new JsonReader(json, 'ComparisonTsValue');
    return new ComparisonTsValue(r.nested('current', TsValue.fromJson), r.optNested('previous', TsValue.fromJson));
  }

  toString(): string {
    return fieldsText('ComparisonTsValue', [
      ['current', this.current],
      ['previous', this.previous],
    ]);
  }
}

/**
 * The pattern covers the whole text because parseInt alone would read "12abc" as 12. "+7" gives 7
 * and "-3" gives -3, while "", "1.5" and " 7" throw a FormatError. Values beyond 2^53 lose
 * precision, as in any JavaScript number.
 */
function parseDecimal(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatError(`${what}: "${text}" is not a decimal integer`);
  return Number.parseInt(text, 10);
}

/** One result row of an entity data query. */
export class EntityData {
  constructor(
    readonly entityId: EntityId,
    readonly latest: Map<EntityKeyType, Map<string, TsValue>> = new Map(),
    readonly timeseries: Map<string, TsValue[]> = new Map(),
    readonly aggLatest: Map<number, ComparisonTsValue> = new Map(),
  ) {}

  static fromJson(json: JsonObject): EntityData {
    const r = new JsonReader(json, 'EntityData');
    const entityId = r.nested('entityId', EntityId.fromJson);
    const latest = new Map<EntityKeyType, Map<string, TsValue>>();
    const latestJson = r.optObject('latest');
    if (latestJson) {
      for (const typeName in latestJson) {
        const values = requireObject(latestJson[typeName], 'EntityData', `latest.${typeName}`);
        const byKey = new Map<string, TsValue>();
        for (const key in values)
          byKey.set(key, TsValue.fromJson(requireObject(values[key], 'EntityData', `latest.${typeName}.${key}`)));
        // An unknown type name throws here. If two spellings read as the same type, the later map
        // replaces the earlier one; they are not merged.
        latest.set(entityKeyTypeFromString(typeName), byKey);
      }
    }
    const timeseries = new Map<string, TsValue[]>();
    const seriesJson = r.optObject('timeseries');
    if (seriesJson) {
      for (const key in seriesJson) {
        const list = seriesJson[key];
        // optObject vouches for the outer object only, so each series is checked before map is
        // called on it.
        if (!Array.isArray(list)) throw new TypeError(`EntityData: "timeseries.${key}" must be an array`);
        timeseries.set(
          key,
          list.map((v) => TsValue.fromJson(requireObject(v, 'EntityData', `timeseries.${key}[]`))),
        );
      }
    }
    const aggLatest = new Map<number, ComparisonTsValue>();
    const aggJson = r.optObject('aggLatest');
    if (aggJson) {
      for (const key in aggJson) {
        const value = ComparisonTsValue.fromJson(requireObject(aggJson[key], 'EntityData', `aggLatest.${key}`));
        // JSON object keys are text, so "0" becomes the number 0 and must be looked up with
        // get(0), not get('0').
        aggLatest.set(parseDecimal(key, 'EntityData.aggLatest'), value);
      }
    }
    return new EntityData(entityId, latest, timeseries, aggLatest);
  }

  /** The value of an entity field (name, type, label, createdTime ...), or undefined. */
  field(name: string): string | undefined {
    // A missing group, a missing key and an entry without a value all give undefined; callers
    // cannot tell them apart.
    return this.latest.get('ENTITY_FIELD')?.get(name)?.value;
  }

  /** The value of an attribute (for example "active"), or undefined. */
  attribute(name: string): string | undefined {
    return this.latest.get('ATTRIBUTE')?.get(name)?.value;
  }

  /**
   * Parsed on each access, not in fromJson, so a row with a malformed creation time still loads
   * and throws a FormatError only when this is read.
   */
  get createdTime(): number | undefined {
    const text = this.field('createdTime');
    return text === undefined ? undefined : parseDecimal(text, 'EntityData.createdTime');
  }

  toString(): string {
    // Calls itself for nested maps, so `latest` prints as braces within braces; arrays go in
    // square brackets, and a map from a to 1 prints as {a: 1}.
    const mapText = (m: Map<unknown, unknown>): string =>
      `{${[...m].map(([k, v]) => `${String(k)}: ${v instanceof Map ? mapText(v) : Array.isArray(v) ? `[${v.join(', ')}]` : String(v)}`).join(', ')}}`;
    return `EntityData{entityId: ${String(this.entityId)}, latest: ${mapText(this.latest)}, timeseries: ${mapText(this.timeseries)}, aggLatest: ${mapText(this.aggLatest)}}`;
  }
}
