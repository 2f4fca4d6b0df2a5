/*
 * Reads audit log entries from JSON into typed, read-only records and gives them a short text
 * form. The two name lists are the single source for both the union types and the parsers that
 * turn wire text into a member. `fromJson` passes one reader through all fields and hands the
 * fields object to the constructor, which copies it over without further checks. In the text form,
 * action data and failure details are shortened so that one entry stays readable.
 */
import { BaseData, readBaseData, type BaseDataFields } from '../base/BaseData';
import { AuditLogId, CustomerId, EntityId, TenantId, UserId } from '../id/EntityId';
import { enumReader, JsonReader, type JsonObject } from '../json/JsonReader';
import { enumText } from '../json/textForm';

/**
 * `as const` keeps the literal names, from which `ActionType` is derived; a name added here is at
 * once part of the type and accepted by the parser. A name that is not listed makes reading the
 * whole entry fail with "No element".
 */
export const actionTypes = [
  'ADDED',
  'DELETED',
  'UPDATED',
  'ATTRIBUTES_UPDATED',
  'ATTRIBUTES_DELETED',
  'RPC_CALL',
  'CREDENTIALS_UPDATED',
  'ASSIGNED_TO_CUSTOMER',
  'UNASSIGNED_FROM_CUSTOMER',
  'ACTIVATED',
  'SUSPENDED',
  'CREDENTIALS_READ',
  'ATTRIBUTES_READ',
  'RELATION_ADD_OR_UPDATE',
  'RELATION_DELETED',
  'RELATIONS_DELETED',
  'ALARM_ACK',
  'ALARM_CLEAR',
  'ALARM_DELETE',
  'ALARM_ASSIGNED',
  'ALARM_UNASSIGNED',
  'LOGIN',
  'LOGOUT',
  'LOCKOUT',
  'ASSIGNED_FROM_TENANT',
  'ASSIGNED_TO_TENANT',
  'PROVISION_SUCCESS',
  'PROVISION_FAILURE',
  'TIMESERIES_UPDATED',
  'TIMESERIES_DELETED',
  'ASSIGNED_TO_EDGE',
  'UNASSIGNED_FROM_EDGE',
  'ADDED_COMMENT',
  'UPDATED_COMMENT',
  'DELETED_COMMENT',
  'SMS_SENT',
] as const;
export type ActionType = (typeof actionTypes)[number];
/**
 * Matches without regard to letter case and returns the listed spelling: "login" gives 'LOGIN'.
 */
export const actionTypeFromString = enumReader<ActionType>(actionTypes);

export const actionStatuses = ['SUCCESS', 'FAILURE'] as const;
export type ActionStatus = (typeof actionStatuses)[number];
export const actionStatusFromString = enumReader<ActionStatus>(actionStatuses);

/**
 * The customer, the entity name and the failure details may be absent; reading fails if another
 * field declared here is missing.
 */
export interface AuditLogFields extends BaseDataFields<AuditLogId> {
  tenantId: TenantId;
  customerId?: CustomerId;
  entityId: EntityId;
  entityName?: string;
  userId: UserId;
  userName: string;
  actionType: ActionType;
  actionData: JsonObject;
  actionStatus: ActionStatus;
  actionFailureDetails?: string;
}

/**
 * Builds the id when the entry's "id" object carries no entity type. An entity type that is
 * present must still fit: 'DEVICE' is refused with a TypeError.
 */
const auditLogId = (id: string) => new AuditLogId(id);

/**
 * Keeps texts of up to 50 characters whole. A text of 51 becomes its first 50 plus "...", so the
 * result is at most 53 characters long.
 */
function cut(text: string): string {
  return text.length > 50 ? `${text.slice(0, 50)}...` : text;
}

/** Who did what to which entity; only ever read. */
export class AuditLog extends BaseData<AuditLogId> {
  readonly tenantId: TenantId;
  readonly customerId?: CustomerId;
  /**
   * May be an id of any entity kind: `EntityId.fromJson` picks the class by the entity type, for
   * example `DeviceId` for 'DEVICE'.
   */
  readonly entityId: EntityId;
  readonly entityName?: string;
  readonly userId: UserId;
  readonly userName: string;
  readonly actionType: ActionType;
  readonly actionData: JsonObject;
  readonly actionStatus: ActionStatus;
  readonly actionFailureDetails?: string;

  constructor(f: AuditLogFields) {
    super(f);
    this.tenantId = f.tenantId;
    this.customerId = f.customerId;
    this.entityId = f.entityId;
    this.entityName = f.entityName;
    this.userId = f.userId;
    this.userName = f.userName;
    this.actionType = f.actionType;
    this.actionData = f.actionData;
    this.actionStatus = f.actionStatus;
    this.actionFailureDetails = f.actionFailureDetails;
  }

  /** The entry's "id" needs no "entityType": it is read as an `AuditLogId`. */
  static fromJson(json: JsonObject): AuditLog {
    const r = new JsonReader(json, 'AuditLog');
    // The first field that fails throws, so no partly filled entry is ever returned.
    return new AuditLog({
      tenantId: r.nested('tenantId', TenantId.fromJson),
      customerId: r.optNested('customerId', CustomerId.fromJson),
      entityId: r.nested('entityId', EntityId.fromJson),
      entityName: r.optString('entityName'),
      userId: r.nested('userId', UserId.fromJson),
      userName: r.string('userName'),
      actionType: r.enumeration('actionType', actionTypeFromString),
      actionData: r.object('actionData'),
      actionStatus: r.enumeration('actionStatus', actionStatusFromString),
      actionFailureDetails: r.optString('actionFailureDetails'),
      ...readBaseData(r, AuditLogId, auditLogId),
    });
  }

  protected get recordName(): string {
    return 'AuditLog';
  }

  /**
   * Action data is turned into JSON before it is cut, so a shortened value is usually no longer
   * valid JSON. Failure details are cut only when present, because `cut` needs a text; an absent
   * value is passed on as undefined and shown as null.
   */
  protected override textFields(): Array<[string, unknown]> {
    return [
      ...super.textFields(),
      ['tenantId', this.tenantId],
      ['customerId', this.customerId],
      ['entityId', this.entityId],
      ['entityName', this.entityName],
      ['userId', this.userId],
      ['userName', this.userName],
      ['actionType', enumText('ActionType', this.actionType)],
      ['actionData', cut(JSON.stringify(this.actionData))],
      ['actionStatus', enumText('ActionStatus', this.actionStatus)],
      ['actionFailureDetails', this.actionFailureDetails === undefined ? undefined : cut(this.actionFailureDetails)],
    ];
  }
}
