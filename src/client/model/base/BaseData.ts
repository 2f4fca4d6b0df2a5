/*
 * Builds server records in layers: id, creation time, additional information, contact fields. Each
 * `read...` function takes its keys from one shared `JsonReader` and spreads in the result of the
 * layer below, and the constructors hand the same field object up through `super`. `toJson` starts
 * from the parent's object and appends, so base keys come first. Text output has two slots:
 * `textFields` grows towards the end, while `textTail` holds what must follow a subclass's own
 * fields.
 */
import { type HasUuid } from '../id/EntityId';
import { IdBased, readIdBased, type IdBasedFields } from '../id/IdBased';
import type { JsonObject, JsonReader } from '../json/JsonReader';
import { textOf } from '../json/textForm';

export interface BaseDataFields<I extends HasUuid> extends IdBasedFields<I> {
  createdTime?: number;
}

/** A record with an id and the server's creation time (milliseconds since the epoch). */
export abstract class BaseData<I extends HasUuid> extends IdBased<I> {
  readonly createdTime?: number;

  constructor(fields: BaseDataFields<I>) {
    super(fields);
    this.createdTime = fields.createdTime;
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    // The test is against undefined, not truthiness, so a creation time of 0 is still written.
    if (this.createdTime !== undefined) json.createdTime = this.createdTime;
    return json;
  }

  protected override textFields(): Array<[string, unknown]> {
    return [...super.textFields(), ['createdTime', this.createdTime]];
  }
}

/** Reads "createdTime", then the id. `idFactory` is given only by audit log entries. */
export function readBaseData<I extends HasUuid>(
  r: JsonReader,
  idClass: abstract new (id: string) => I,
  idFactory?: (id: string) => HasUuid,
): BaseDataFields<I> {
  const createdTime = r.optInt('createdTime');
  // The id is read from the raw JSON and record name, not through the reader. With both keys
  // wrong, the error names `createdTime`, since that line has already run.
  return { createdTime, ...readIdBased(r.json, r.record, idClass, idFactory) };
}

export interface AdditionalInfoFields<I extends HasUuid> extends BaseDataFields<I> {
  additionalInfo?: JsonObject;
}

/** A record with free-form additional information, kept as read and never interpreted. */
export abstract class AdditionalInfoBased<I extends HasUuid> extends BaseData<I> {
  /**
   * Held by reference: `toJson` puts this same object into its result, so a change made there
   * shows in the record too.
   */
  readonly additionalInfo?: JsonObject;

  constructor(fields: AdditionalInfoFields<I>) {
    super(fields);
    this.additionalInfo = fields.additionalInfo;
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.additionalInfo !== undefined) json.additionalInfo = this.additionalInfo;
    return json;
  }

  protected override textTail(): string {
    // This is a tail, not a text field, so that fields added by subclasses still land before it.
    return `${super.textTail()}, additionalInfo: ${textOf(this.additionalInfo)}`;
  }
}

export function readAdditionalInfoBased<I extends HasUuid>(
  r: JsonReader,
  idClass: abstract new (id: string) => I,
): AdditionalInfoFields<I> {
  const additionalInfo = r.optObject('additionalInfo');
  return { additionalInfo, ...readBaseData(r, idClass) };
}

/**
 * This list drives the key type, reading, JSON order and text order. A new key also needs a field
 * and a constructor assignment in `ContactBased`; without the assignment the value would be read
 * and then dropped.
 */
export const contactKeys = ['country', 'state', 'city', 'address', 'address2', 'zip', 'phone', 'email'] as const;
type ContactKey = (typeof contactKeys)[number];

export interface ContactFields<I extends HasUuid>
  extends AdditionalInfoFields<I>, Partial<Record<ContactKey, string>> {}

/** A record with the postal and contact fields. */
export abstract class ContactBased<I extends HasUuid> extends AdditionalInfoBased<I> {
  readonly country?: string;
  readonly state?: string;
  readonly city?: string;
  readonly address?: string;
  readonly address2?: string;
  readonly zip?: string;
  readonly phone?: string;
  readonly email?: string;

  constructor(fields: ContactFields<I>) {
    super(fields);
    this.country = fields.country;
    this.state = fields.state;
    this.city = fields.city;
    this.address = fields.address;
    this.address2 = fields.address2;
    this.zip = fields.zip;
    this.phone = fields.phone;
    this.email = fields.email;
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    // An empty string counts as set and is written; only undefined is skipped.
    for (const key of contactKeys) if (this[key] !== undefined) json[key] = this[key];
    return json;
  }

  // Contact fields stand after the record's own fields and before the additional information.
  protected override textTail(): string {
    // Each piece brings its own leading comma, so the pieces join directly onto the fields before
    // them: `, country: null, state: null, city: Wien` and so on, then the inherited tail.
    return `${contactKeys.map((k) => `, ${k}: ${textOf(this[k])}`).join('')}${super.textTail()}`;
  }
}

export function readContactBased<I extends HasUuid>(
  r: JsonReader,
  idClass: abstract new (id: string) => I,
): ContactFields<I> {
  const contact: Partial<Record<ContactKey, string>> = {};
  // Absent keys are stored as undefined, which `toJson` later skips. Contact values are checked
  // before the additional information, creation time and id.
  for (const key of contactKeys) contact[key] = r.optString(key);
  return { ...contact, ...readAdditionalInfoBased(r, idClass) };
}

/** Records with a display name (customers, tenants, dashboards: their title). */
export interface HasName {
  getName(): string;
}
