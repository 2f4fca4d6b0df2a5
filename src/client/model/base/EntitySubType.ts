/*
 * Models a type name in use for one entity type, with an optional tenant. `EntitySubType` and
 * `AlarmType` share one reader function and the inherited `toJson` and `toString`; they differ in
 * the class built and the record name shown in errors and text.
 */
import { TenantId } from '../id/EntityId';
import { EntityType, entityTypeFromString } from '../id/EntityType';
import { JsonReader, type JsonObject } from '../json/JsonReader';
import { enumText, fieldsText } from '../json/textForm';

export interface EntitySubTypeFields {
  tenantId?: TenantId;
  entityType: EntityType;
  type: string;
}

/** A type name that a tenant uses for entities of one entity type (for example an alarm type). */
export class EntitySubType {
  readonly tenantId?: TenantId;
  readonly entityType: EntityType;
  readonly type: string;

  constructor(fields: EntitySubTypeFields) {
    this.tenantId = fields.tenantId;
    this.entityType = fields.entityType;
    this.type = fields.type;
  }

  static fromJson(json: JsonObject): EntitySubType {
    return new EntitySubType(readEntitySubType(new JsonReader(json, 'EntitySubType')));
  }

  /** "tenantId" is always written, as null when there is none. */
  toJson(): JsonObject {
    // `?.` yields undefined without a tenant and `??` turns that into null, because an undefined
    // value would disappear when the object is serialized.
    return { entityType: this.entityType, type: this.type, tenantId: this.tenantId?.toJson() ?? null };
  }

  /**
   * A getter, so the inherited `toString` picks up the subclass's name without being overridden.
   */
  protected get recordName(): string {
    return 'EntitySubType';
  }

  toString(): string {
    return fieldsText(this.recordName, [
      ['tenantId', this.tenantId],
      ['entityType', enumText('EntityType', this.entityType)],
      ['type', this.type],
    ]);
  }
}

/** An entry of the alarm-type list. */
export class AlarmType extends EntitySubType {
  static override fromJson(json: JsonObject): AlarmType {
    // The class is named explicitly because the inherited method builds an `EntitySubType`, which
    // would fail an `instanceof AlarmType` check.
    return new AlarmType(readEntitySubType(new JsonReader(json, 'AlarmType')));
  }

  protected override get recordName(): string {
    return 'AlarmType';
  }
}

/**
 * Values are read in the order written: an unknown entity type such as `GADGET` stops the read
 * before the tenant or the type name is looked at. An absent or null tenant becomes undefined.
 */
function readEntitySubType(r: JsonReader): EntitySubTypeFields {
  return {
    entityType: r.enumeration('entityType', entityTypeFromString),
    tenantId: r.optNested('tenantId', TenantId.fromJson),
    type: r.string('type'),
  };
}
