/*
 * Turns the server's alarm JSON into readonly records, and those into JSON or log text. `fromJson`
 * wraps the object in a JsonReader, readAlarm checks and converts the fields, and the constructor
 * copies them onto the record. AlarmInfo reads its own extra fields first and then hands the same
 * reader to readAlarm. It extends the log text but inherits `toJson`, so originator names and
 * assignee are read but not written. A field added to Alarm has to be carried through the fields
 * interface, the constructor, `toJson`, `textFields` and readAlarm.
 */
import { readBaseData, BaseData, type BaseDataFields, type HasName } from '../base/BaseData';
import { AlarmId, CustomerId, EntityId, TenantId, UserId } from '../id/EntityId';
import { JsonReader, type JsonObject } from '../json/JsonReader';
import { enumText, fieldsText } from '../json/textForm';
import { objectItems, PageData } from '../page/PageData';
import { alarmSeverityFromString, alarmStatusFromString, type AlarmSeverity, type AlarmStatus } from './AlarmEnums';

/**
 * What the constructor takes. An optional field left undefined stays undefined on the alarm,
 * except `propagateRelationTypes`, which becomes an empty list.
 */
export interface AlarmFields extends BaseDataFields<AlarmId> {
  tenantId?: TenantId;
  customerId?: CustomerId;
  type: string;
  originator: EntityId;
  severity: AlarmSeverity;
  status: AlarmStatus;
  acknowledged: boolean;
  cleared: boolean;
  assigneeId?: UserId;
  startTs?: number;
  endTs?: number;
  ackTs?: number;
  clearTs?: number;
  assignTs?: number;
  propagate?: boolean;
  propagateToOwner?: boolean;
  propagateToTenant?: boolean;
  propagateRelationTypes?: string[];
  /** Any JSON value, kept as read. */
  details?: unknown;
}

/** A condition the server raised for an entity (its originator). */
export class Alarm extends BaseData<AlarmId> implements HasName {
  readonly tenantId?: TenantId;
  readonly customerId?: CustomerId;
  readonly type: string;
  readonly originator: EntityId;
  readonly severity: AlarmSeverity;
  readonly status: AlarmStatus;
  readonly acknowledged: boolean;
  readonly cleared: boolean;
  readonly assigneeId?: UserId;
  readonly startTs?: number;
  readonly endTs?: number;
  readonly ackTs?: number;
  readonly clearTs?: number;
  readonly assignTs?: number;
  readonly propagate?: boolean;
  readonly propagateToOwner?: boolean;
  readonly propagateToTenant?: boolean;
  /**
   * The array passed to the constructor is held as it is, not copied; `toJson` hands out a copy,
   * so changing the JSON leaves the alarm as it was.
   */
  readonly propagateRelationTypes: string[];
  readonly details?: unknown;

  constructor(fields: AlarmFields) {
    super(fields);
    this.tenantId = fields.tenantId;
    this.customerId = fields.customerId;
    this.type = fields.type;
    this.originator = fields.originator;
    this.severity = fields.severity;
    this.status = fields.status;
    this.acknowledged = fields.acknowledged;
    this.cleared = fields.cleared;
    this.assigneeId = fields.assigneeId;
    this.startTs = fields.startTs;
    this.endTs = fields.endTs;
    this.ackTs = fields.ackTs;
    this.clearTs = fields.clearTs;
    this.assignTs = fields.assignTs;
    this.propagate = fields.propagate;
    this.propagateToOwner = fields.propagateToOwner;
    this.propagateToTenant = fields.propagateToTenant;
    this.propagateRelationTypes = fields.propagateRelationTypes ?? [];
    this.details = fields.details;
  }

  /**
   * The name given to the reader is the one readAlarm puts in front of its own error, as in
   * `Alarm: "propagateRelationTypes" must be an array of texts`.
   */
  static fromJson(json: JsonObject): Alarm {
    return new Alarm(readAlarm(new JsonReader(json, 'Alarm')));
  }

  /**
   * The type serves as the name, for instance 'High Temperature'; the originator's name is a
   * separate field of AlarmInfo.
   */
  getName(): string {
    return this.type;
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    // Assigned onto the base object, so that `id` and `createdTime` stay first and these keys
    // follow in the order written. Absent values go out as null, not as missing keys.
    Object.assign(json, {
      tenantId: this.tenantId?.toJson() ?? null,
      customerId: this.customerId?.toJson() ?? null,
      type: this.type,
      originator: this.originator.toJson(),
      severity: this.severity,
      status: this.status,
      acknowledged: this.acknowledged,
      cleared: this.cleared,
      assigneeId: this.assigneeId?.toJson() ?? null,
      startTs: this.startTs ?? null,
      endTs: this.endTs ?? null,
      ackTs: this.ackTs ?? null,
      clearTs: this.clearTs ?? null,
      assignTs: this.assignTs ?? null,
      propagate: this.propagate ?? null,
      propagateToOwner: this.propagateToOwner ?? null,
      propagateToTenant: this.propagateToTenant ?? null,
      propagateRelationTypes: [...this.propagateRelationTypes],
    });
    // Unlike the fields above, absent details leave no key at all. Only undefined counts as
    // absent, so false, 0 or an empty text is still written.
    if (this.details !== undefined) json.details = this.details;
    return json;
  }

  /**
   * The name the log text opens with; AlarmInfo overrides it, which gives `AlarmInfo{id: ...`.
   */
  protected get recordName(): string {
    return 'Alarm';
  }

  /**
   * Name and value pairs in printing order, base fields first. enumText puts the type's name in
   * front, so the severity CRITICAL prints as AlarmSeverity.CRITICAL.
   */
  protected override textFields(): Array<[string, unknown]> {
    return [
      ...super.textFields(),
      ['tenantId', this.tenantId],
      ['customerId', this.customerId],
      ['type', this.type],
      ['originator', this.originator],
      ['severity', enumText('AlarmSeverity', this.severity)],
      ['status', enumText('AlarmStatus', this.status)],
      ['acknowledged', this.acknowledged],
      ['cleared', this.cleared],
      ['assigneeId', this.assigneeId],
      ['startTs', this.startTs],
      ['endTs', this.endTs],
      ['ackTs', this.ackTs],
      ['clearTs', this.clearTs],
      ['assignTs', this.assignTs],
      ['propagate', this.propagate],
      ['propagateToOwner', this.propagateToOwner],
      ['propagateToTenant', this.propagateToTenant],
      ['propagateRelationTypes', this.propagateRelationTypes],
      // The log form has always had two blanks here.
      [' details', this.details],
    ];
  }
}

/**
 * Shared by Alarm and AlarmInfo, so it returns plain fields and leaves building the record to the
 * caller.
 */
function readAlarm(r: JsonReader): AlarmFields {
  const relationTypes = r.optArray('propagateRelationTypes');
  // The items are checked here because the cast further down only tells the compiler that they are
  // texts. An absent list skips the check and ends as [], while [1] throws.
  if (relationTypes?.some((t) => typeof t !== 'string')) {
    throw new TypeError(`${r.record}: "propagateRelationTypes" must be an array of texts`);
  }
  // The Omit leaves the base fields to readBaseData and makes the compiler ask for each required
  // alarm field. A forgotten optional one would still compile and be lost in reading. Null
  // `details` become undefined, so such an alarm is written without that key.
  const fields: Omit<AlarmFields, keyof BaseDataFields<AlarmId>> = {
    tenantId: r.optNested('tenantId', TenantId.fromJson),
    customerId: r.optNested('customerId', CustomerId.fromJson),
    type: r.string('type'),
    originator: r.nested('originator', EntityId.fromJson),
    severity: r.enumeration('severity', alarmSeverityFromString),
    status: r.enumeration('status', alarmStatusFromString),
    acknowledged: r.bool('acknowledged'),
    cleared: r.bool('cleared'),
    propagateRelationTypes: (relationTypes as string[] | undefined) ?? [],
    assigneeId: r.optNested('assigneeId', UserId.fromJson),
    startTs: r.optInt('startTs'),
    endTs: r.optInt('endTs'),
    ackTs: r.optInt('ackTs'),
    clearTs: r.optInt('clearTs'),
    assignTs: r.optInt('assignTs'),
    propagate: r.optBool('propagate'),
    propagateToOwner: r.optBool('propagateToOwner'),
    propagateToTenant: r.optBool('propagateToTenant'),
    details: r.json.details ?? undefined,
  };
  // The base data is read last, so a record with both a bad severity and a bad id fails on the
  // severity.
  return { ...fields, ...readBaseData(r, AlarmId) };
}

/** The user an alarm is assigned to. */
export class AlarmAssignee {
  /**
   * The email is the one required value and so has to come first; the log text prints it last.
   */
  constructor(
    readonly email: string,
    readonly id?: UserId,
    readonly firstName?: string,
    readonly lastName?: string,
  ) {}

  static fromJson(json: JsonObject): AlarmAssignee {
    const r = new JsonReader(json, 'AlarmAssignee');
    const id = r.optNested('id', UserId.fromJson);
    return new AlarmAssignee(r.string('email'), id, r.optString('firstName'), r.optString('lastName'));
  }

  toString(): string {
    return fieldsText('AlarmAssignee', [
      ['id', this.id],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['email', this.email],
    ]);
  }
}

export interface AlarmInfoFields extends AlarmFields {
  originatorName?: string;
  originatorLabel?: string;
  originatorDisplayName?: string;
  assignee?: AlarmAssignee;
}

/** An alarm with its originator's names and its assignee; every alarm the service returns is one. */
export class AlarmInfo extends Alarm {
  readonly originatorName?: string;
  readonly originatorLabel?: string;
  readonly originatorDisplayName?: string;
  readonly assignee?: AlarmAssignee;

  constructor(fields: AlarmInfoFields) {
    super(fields);
    this.originatorName = fields.originatorName;
    this.originatorLabel = fields.originatorLabel;
    this.originatorDisplayName = fields.originatorDisplayName;
    this.assignee = fields.assignee;
  }

  static override fromJson(json: JsonObject): AlarmInfo {
    const r = new JsonReader(json, 'AlarmInfo');
    const own = {
      originatorName: r.optString('originatorName'),
      originatorLabel: r.optString('originatorLabel'),
      originatorDisplayName: r.optString('originatorDisplayName'),
      assignee: r.optNested('assignee', AlarmAssignee.fromJson),
    };
    // The reader keeps its name, so a bad relation type list is reported under AlarmInfo here. The
    // two sets of keys do not overlap, so the order of the spreads decides nothing.
    return new AlarmInfo({ ...own, ...readAlarm(r) });
  }

  protected override get recordName(): string {
    return 'AlarmInfo';
  }

  /**
   * The display name is printed before the label, unlike the order in which the fields are
   * declared.
   */
  protected override textFields(): Array<[string, unknown]> {
    return [
      ...super.textFields(),
      ['originatorName', this.originatorName],
      ['originatorDisplayName', this.originatorDisplayName],
      ['originatorLabel', this.originatorLabel],
      ['assignee', this.assignee],
    ];
  }
}

/** The page parser of alarm lists; free-standing so the compute hook may run it elsewhere. */
export function parseAlarmInfoPageData(json: JsonObject) {
  // `fromJson` is passed without its class, which works because it names AlarmInfo directly; using
  // `this` in it would break this call.
  return PageData.fromJson(json, objectItems(AlarmInfo.fromJson, 'AlarmInfo'));
}
