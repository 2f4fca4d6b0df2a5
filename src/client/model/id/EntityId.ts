/*
 * Gives each entity type its own id class and converts ids to and from JSON. A generic read checks
 * the object, resolves the type name and looks up the class in idClasses; the typed readers go the
 * same way through readTypedId and then insist on their own class. HasUuid sits beneath this for
 * ids that may lack an entity type, and sends the object to EntityId when one is present. A new
 * type needs an EntityType member, a class here and an entry in idClasses.
 */
import { FormatError, type JsonObject } from '../json/JsonReader';
import { EntityType, entityTypeFromString } from './EntityType';

/** Holds a UUID as the server writes it; never parsed or normalised. */
export abstract class HasUuid {
  constructor(readonly id: string) {}

  toJson(): JsonObject {
    return { id: this.id };
  }

  /**
   * Reads an id object: an entity id when it carries "entityType", else whatever `idFactory` makes
   * of the "id" text (audit log entries pass one; other records pass none and need "entityType").
   */
  static fromJson(json: JsonObject, idFactory?: (id: string) => HasUuid): HasUuid {
    // Only presence is tested, so {id: null} gets past this line and, without an entity type,
    // fails below with "found null".
    if (!('id' in json)) throw new FormatError('Missing id!');
    // Decided by the key's presence, not its value: an "entityType" of null is rejected by
    // EntityId.fromJson and does not fall back to the factory.
    if ('entityType' in json) return EntityId.fromJson(json);
    if (typeof json.id !== 'string')
      throw new TypeError(`Id: "id" must be a text, found ${json.id === null ? 'null' : typeof json.id}`);
    // Reached only when the id text is good and the entity type is absent, so the message blames
    // the missing type.
    if (!idFactory) throw new TypeError('Id: "entityType" must be a text, it is missing');
    return idFactory(json.id);
  }
}

/** The id of an audit log entry, which is not an entity and has no entity type. */
export class AuditLogId extends HasUuid {
  /**
   * The name is written out, so renaming the class in a build does not alter the text.
   */
  override toString(): string {
    return `AuditLogId {id: ${this.id}}`;
  }
}

/** An entity's type and UUID; only the typed subclasses are ever made. */
export abstract class EntityId extends HasUuid {
  /**
   * Set by a field initializer in each subclass, which runs after the base constructor; code in
   * that constructor could not read it yet.
   */
  abstract readonly entityType: EntityType;

  /** "id" first, then "entityType". */
  override toJson(): JsonObject {
    return { id: this.id, entityType: this.entityType };
  }

  override toString(): string {
    return `${idClassName(this.entityType)} {id: ${this.id}}`;
  }

  /**
   * The lookup happens at call time, which lets this class refer to a table defined after its
   * subclasses. Calling it while the module is still loading, before the table is set, would
   * throw. The uuid text is not checked.
   */
  static fromTypeAndUuid(entityType: EntityType, uuid: string): EntityId {
    return new idClasses[entityType](uuid);
  }

  static override fromJson(json: JsonObject): EntityId {
    // Checks go from shape to content: missing keys first, then both value kinds, and the type
    // name last. So {entityType: 'GADGET', id: 7} fails on the id, not on the unknown type.
    if (!('entityType' in json) || !('id' in json)) throw new FormatError('Missing entityType or id!');
    const type = json.entityType;
    const id = json.id;
    if (typeof type !== 'string') throw new TypeError(`EntityId: "entityType" must be a text, found ${describe(type)}`);
    if (typeof id !== 'string') throw new TypeError(`EntityId: "id" must be a text, found ${describe(id)}`);
    return EntityId.fromTypeAndUuid(entityTypeFromString(type), id);
  }
}

function describe(v: unknown): string {
  // Null and arrays are singled out because typeof reports both as "object".
  return v === null ? 'null' : Array.isArray(v) ? 'an array' : typeof v;
}

/** Reads an entity id that must be of one class; an id of another type is a type error. */
export function readTypedId<T extends EntityId>(
  json: JsonObject,
  cls: abstract new (id: string) => T,
  type: EntityType,
): T {
  // The id is built from the type the JSON declares and only then compared. Reading an ASSET
  // object as a DeviceId gives "DeviceId: expected an id of type DEVICE, found ASSET". The caller
  // must pass a class and type that belong together, since the type serves only the message.
  const id = EntityId.fromJson(json);
  if (!(id instanceof cls)) {
    throw new TypeError(`${idClassName(type)}: expected an id of type ${type}, found ${id.entityType}`);
  }
  return id;
}

export class TenantId extends EntityId {
  /**
   * The inferred type is the literal 'TENANT', not the whole union. This keeps the id classes
   * distinct to the compiler, which would otherwise treat classes of equal shape as
   * interchangeable.
   */
  readonly entityType = EntityType.TENANT;
  /**
   * Narrows the inherited reader to this class. It names the class outright instead of using
   * "this", so it can be passed as a bare callback to a JsonReader.
   */
  static override fromJson(json: JsonObject): TenantId {
    return readTypedId(json, TenantId, EntityType.TENANT);
  }
}

export class CustomerId extends EntityId {
  readonly entityType = EntityType.CUSTOMER;
  static override fromJson(json: JsonObject): CustomerId {
    return readTypedId(json, CustomerId, EntityType.CUSTOMER);
  }
}

export class UserId extends EntityId {
  readonly entityType = EntityType.USER;
  static override fromJson(json: JsonObject): UserId {
    return readTypedId(json, UserId, EntityType.USER);
  }
}

export class DashboardId extends EntityId {
  readonly entityType = EntityType.DASHBOARD;
  static override fromJson(json: JsonObject): DashboardId {
    return readTypedId(json, DashboardId, EntityType.DASHBOARD);
  }
}

export class AssetId extends EntityId {
  readonly entityType = EntityType.ASSET;
  static override fromJson(json: JsonObject): AssetId {
    return readTypedId(json, AssetId, EntityType.ASSET);
  }
}

export class DeviceId extends EntityId {
  readonly entityType = EntityType.DEVICE;
  static override fromJson(json: JsonObject): DeviceId {
    return readTypedId(json, DeviceId, EntityType.DEVICE);
  }
}

export class AlarmId extends EntityId {
  readonly entityType = EntityType.ALARM;
  static override fromJson(json: JsonObject): AlarmId {
    return readTypedId(json, AlarmId, EntityType.ALARM);
  }
}

/**
 * Has no reader of its own and inherits the generic one: RuleChainId.fromJson given a DEVICE
 * object returns a DeviceId, typed as EntityId. The same goes for the other classes here without a
 * fromJson. Add an override through readTypedId where a record must demand this type.
 */
export class RuleChainId extends EntityId {
  readonly entityType = EntityType.RULE_CHAIN;
}

export class RuleNodeId extends EntityId {
  readonly entityType = EntityType.RULE_NODE;
}

export class EntityViewId extends EntityId {
  readonly entityType = EntityType.ENTITY_VIEW;
}

export class WidgetsBundleId extends EntityId {
  readonly entityType = EntityType.WIDGETS_BUNDLE;
}

export class WidgetTypeId extends EntityId {
  readonly entityType = EntityType.WIDGET_TYPE;
}

export class TenantProfileId extends EntityId {
  readonly entityType = EntityType.TENANT_PROFILE;
  static override fromJson(json: JsonObject): TenantProfileId {
    return readTypedId(json, TenantProfileId, EntityType.TENANT_PROFILE);
  }
}

export class DeviceProfileId extends EntityId {
  readonly entityType = EntityType.DEVICE_PROFILE;
  static override fromJson(json: JsonObject): DeviceProfileId {
    return readTypedId(json, DeviceProfileId, EntityType.DEVICE_PROFILE);
  }
}

export class AssetProfileId extends EntityId {
  readonly entityType = EntityType.ASSET_PROFILE;
  static override fromJson(json: JsonObject): AssetProfileId {
    return readTypedId(json, AssetProfileId, EntityType.ASSET_PROFILE);
  }
}

export class ApiUsageStateId extends EntityId {
  readonly entityType = EntityType.API_USAGE_STATE;
}

export class VnResourceId extends EntityId {
  readonly entityType = EntityType.VN_RESOURCE;
}

export class OtaPackageId extends EntityId {
  readonly entityType = EntityType.OTA_PACKAGE;
  /**
   * Device reads both its firmware and its software id with this, so either one is refused if it
   * names another type.
   */
  static override fromJson(json: JsonObject): OtaPackageId {
    return readTypedId(json, OtaPackageId, EntityType.OTA_PACKAGE);
  }
}

export class EdgeId extends EntityId {
  readonly entityType = EntityType.EDGE;
}

export class RpcId extends EntityId {
  readonly entityType = EntityType.RPC;
}

export class QueueId extends EntityId {
  readonly entityType = EntityType.QUEUE;
}

export class NotificationTargetId extends EntityId {
  readonly entityType = EntityType.NOTIFICATION_TARGET;
}

export class NotificationTemplateId extends EntityId {
  readonly entityType = EntityType.NOTIFICATION_TEMPLATE;
}

export class NotificationRequestId extends EntityId {
  readonly entityType = EntityType.NOTIFICATION_REQUEST;
  /**
   * Strict about its type, unlike the neighbouring notification ids, which keep the generic
   * reader.
   */
  static override fromJson(json: JsonObject): NotificationRequestId {
    return readTypedId(json, NotificationRequestId, EntityType.NOTIFICATION_REQUEST);
  }
}

export class NotificationId extends EntityId {
  readonly entityType = EntityType.NOTIFICATION;
}

export class NotificationRuleId extends EntityId {
  readonly entityType = EntityType.NOTIFICATION_RULE;
}

export class QueueStatsId extends EntityId {
  readonly entityType = EntityType.QUEUE_STATS;
}

/**
 * The spelling has to match what idClassName derives, with only the first letter of each part in
 * upper case; the tests compare the two.
 */
export class Oauth2ClientId extends EntityId {
  readonly entityType = EntityType.OAUTH2_CLIENT;
}

export class DomainId extends EntityId {
  readonly entityType = EntityType.DOMAIN;
}

export class MobileAppId extends EntityId {
  readonly entityType = EntityType.MOBILE_APP;
}

export class MobileAppBundleId extends EntityId {
  readonly entityType = EntityType.MOBILE_APP_BUNDLE;
}

export class CalculatedFieldId extends EntityId {
  readonly entityType = EntityType.CALCULATED_FIELD;
}

export class JobId extends EntityId {
  readonly entityType = EntityType.JOB;
}

export class AdminSettingsId extends EntityId {
  readonly entityType = EntityType.ADMIN_SETTINGS;
}

export class AiModelId extends EntityId {
  readonly entityType = EntityType.AI_MODEL;
}

export class ApiKeyId extends EntityId {
  readonly entityType = EntityType.API_KEY;
}

/**
 * The Record type forces an entry for each entity type, but it cannot tell whether the class fits
 * the key, as all of them are EntityId constructors. The table must stay below the classes,
 * because a class cannot be used before its declaration has run.
 */
const idClasses: Record<EntityType, new (id: string) => EntityId> = {
  TENANT: TenantId,
  CUSTOMER: CustomerId,
  USER: UserId,
  DASHBOARD: DashboardId,
  ASSET: AssetId,
  DEVICE: DeviceId,
  ALARM: AlarmId,
  RULE_CHAIN: RuleChainId,
  RULE_NODE: RuleNodeId,
  ENTITY_VIEW: EntityViewId,
  WIDGETS_BUNDLE: WidgetsBundleId,
  WIDGET_TYPE: WidgetTypeId,
  TENANT_PROFILE: TenantProfileId,
  DEVICE_PROFILE: DeviceProfileId,
  ASSET_PROFILE: AssetProfileId,
  API_USAGE_STATE: ApiUsageStateId,
  VN_RESOURCE: VnResourceId,
  OTA_PACKAGE: OtaPackageId,
  EDGE: EdgeId,
  RPC: RpcId,
  QUEUE: QueueId,
  NOTIFICATION_TARGET: NotificationTargetId,
  NOTIFICATION_TEMPLATE: NotificationTemplateId,
  NOTIFICATION_REQUEST: NotificationRequestId,
  NOTIFICATION: NotificationId,
  NOTIFICATION_RULE: NotificationRuleId,
  QUEUE_STATS: QueueStatsId,
  OAUTH2_CLIENT: Oauth2ClientId,
  DOMAIN: DomainId,
  MOBILE_APP: MobileAppId,
  MOBILE_APP_BUNDLE: MobileAppBundleId,
  CALCULATED_FIELD: CalculatedFieldId,
  JOB: JobId,
  ADMIN_SETTINGS: AdminSettingsId,
  AI_MODEL: AiModelId,
  API_KEY: ApiKeyId,
};

/**
 * The class name of a type's id, for text forms: OAUTH2_CLIENT gives Oauth2ClientId. Derived from
 * the wire name rather than read from the class, because minified builds rename classes.
 */
function idClassName(type: EntityType): string {
  // AI_MODEL splits into AI and MODEL, becomes Ai and Model, and ends as AiModelId; a name without
  // an underscore, such as DEVICE, is a single part and gives DeviceId.
  return (
    type
      .split('_')
      .map((w) => w[0] + w.slice(1).toLowerCase())
      .join('') + 'Id'
  );
}
