/*
 * Turns the server's notification JSON into typed records and back, and builds the query for a
 * page of them. parseNotificationPageData passes each element of a page to
 * PushNotification.fromJson, which reads its own keys through one JsonReader, leaves the optional
 * info object to PushNotificationInfo and adds the base data. Reading tolerates an unknown type
 * but not an unknown status. The toJson methods write what the readers accept, while the toString
 * methods serve logs and leave out the alarm id.
 */
import {
  alarmSeverityFromString,
  alarmStatusFromString,
  type AlarmSeverity,
  type AlarmStatus,
} from '../alarm/AlarmEnums';
import { readBaseData, BaseData, type BaseDataFields } from '../base/BaseData';
import { EntityId, NotificationId, NotificationRequestId, UserId } from '../id/EntityId';
import { enumReader, JsonReader, type JsonObject } from '../json/JsonReader';
import { enumText, textOf } from '../json/textForm';
import { objectItems, PageData } from '../page/PageData';
import type { QueryParameters, TimePageLink } from '../page/PageLink';

/**
 * Both the union type and the reader are derived from this list, so a name added here extends
 * both. UNKNOWN is a member itself, so a notification that fell back to it can be written and read
 * again.
 */
export const pushNotificationTypeValues = [
  'GENERAL',
  'ALARM',
  'DEVICE_ACTIVITY',
  'ENTITY_ACTION',
  'ALARM_COMMENT',
  'RULE_ENGINE_COMPONENT_LIFECYCLE_EVENT',
  'ALARM_ASSIGNMENT',
  'NEW_PLATFORM_VERSION',
  'ENTITIES_LIMIT',
  'API_USAGE_LIMIT',
  'RULE_NODE',
  'RATE_LIMITS',
  'INTEGRATION_LIFECYCLE_EVENT',
  'EDGE_CONNECTION',
  'EDGE_COMMUNICATION_FAILURE',
  'EXCEEDED_RATE_LIMITS',
  'USER_ACTIVATED',
  'USER_REGISTERED',
  'UNKNOWN',
] as const;
export type PushNotificationType = (typeof pushNotificationTypeValues)[number];

const readType = enumReader<PushNotificationType>(pushNotificationTypeValues);

/** A type that a newer server adds reads as UNKNOWN. */
export function notificationTypeFromString(text: string): PushNotificationType {
  // The enumeration reader throws a state error for a name without a match. Catching it here keeps
  // one unfamiliar type from failing the notification and, with it, the whole page.
  try {
    return readType(text);
  } catch {
    return 'UNKNOWN';
  }
}

export const pushNotificationStatusValues = ['SENT', 'READ'] as const;
export type PushNotificationStatus = (typeof pushNotificationStatusValues)[number];
/**
 * Matches without regard to case and has no fallback: a name other than these two throws "No
 * element". JsonReader.enumeration does not wrap that error, so the message names neither the
 * record nor the key.
 */
export const notificationStatusFromString = enumReader<PushNotificationStatus>(pushNotificationStatusValues);

/** The delivery method of mobile apps, named by every request that filters or changes a set. */
export const MOBILE_APP_DELIVERY = 'MOBILE_APP';

export interface PushNotificationInfoFields {
  description?: string;
  type?: string;
  alarmSeverity?: AlarmSeverity;
  alarmStatus?: AlarmStatus;
  /** The alarm's UUID. */
  alarmId?: string;
  alarmType?: string;
  /** The entity a tap hands to the dashboard state it opens. */
  stateEntityId?: EntityId;
  acknowledged?: boolean;
  cleared?: boolean;
}

/** What links a notification to an alarm or an entity. */
export class PushNotificationInfo implements PushNotificationInfoFields {
  readonly description?: string;
  readonly type?: string;
  readonly alarmSeverity?: AlarmSeverity;
  readonly alarmStatus?: AlarmStatus;
  readonly alarmId?: string;
  readonly alarmType?: string;
  readonly stateEntityId?: EntityId;
  readonly acknowledged?: boolean;
  readonly cleared?: boolean;

  constructor(fields: PushNotificationInfoFields) {
    // Copies the keys of the fields object, including those that fromJson sets to undefined for
    // absent values. The copy is shallow, so stateEntityId is the same object as in the fields.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PushNotificationInfo {
    const r = new JsonReader(json, 'PushNotificationInfo');
    // Every key is optional: absent and null both become undefined. A false flag stays false, so
    // "not cleared" remains distinct from "not stated".
    return new PushNotificationInfo({
      description: r.optString('description'),
      type: r.optString('type'),
      alarmSeverity: r.optEnumeration('alarmSeverity', alarmSeverityFromString),
      alarmStatus: r.optEnumeration('alarmStatus', alarmStatusFromString),
      alarmId: r.optString('alarmId'),
      alarmType: r.optString('alarmType'),
      stateEntityId: r.optNested('stateEntityId', EntityId.fromJson),
      acknowledged: r.optBool('acknowledged'),
      cleared: r.optBool('cleared'),
    });
  }

  /** The keys that are set, in the reader's order. */
  toJson(): JsonObject {
    const json: JsonObject = {
      description: this.description,
      type: this.type,
      alarmSeverity: this.alarmSeverity,
      alarmStatus: this.alarmStatus,
      alarmId: this.alarmId,
      alarmType: this.alarmType,
      stateEntityId: this.stateEntityId?.toJson(),
      acknowledged: this.acknowledged,
      cleared: this.cleared,
    };
    // Drops the unset keys, so they do not appear as own keys holding undefined. The test is for
    // undefined and not for falsy values, which keeps cleared: false and empty texts. Object.keys
    // returns a separate array, so deleting during the loop skips nothing.
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    return json;
  }

  // The log form has no alarm id and a few missing blanks, kept as it has always read.
  toString(): string {
    // Enumeration values go through enumText to get their type name in front, as in
    // "AlarmSeverity.MAJOR"; an unset one shows as "null", like the other fields.
    return `NotificationInfo{description: ${textOf(this.description)}, type: ${textOf(this.type)}, alarmSeverity: ${enumText('AlarmSeverity', this.alarmSeverity)},alarmStatus: ${enumText('AlarmStatus', this.alarmStatus)}, alarmType: ${textOf(this.alarmType)}, stateEntityId: ${textOf(this.stateEntityId)},acknowledged: ${textOf(this.acknowledged)}, cleared: ${textOf(this.cleared)}}`;
  }
}

export interface PushNotificationFields extends BaseDataFields<NotificationId> {
  requestId: NotificationRequestId;
  recipientId: UserId;
  subject: string;
  text: string;
  type: PushNotificationType;
  status: PushNotificationStatus;
  info?: PushNotificationInfo;
  /** Kept as read; a tap reads its "onClick" object. */
  additionalConfig?: JsonObject;
}

/** A platform notification sent to the signed-in user. */
export class PushNotification extends BaseData<NotificationId> {
  readonly requestId: NotificationRequestId;
  readonly recipientId: UserId;
  readonly subject: string;
  readonly text: string;
  readonly type: PushNotificationType;
  readonly status: PushNotificationStatus;
  readonly info?: PushNotificationInfo;
  readonly additionalConfig?: JsonObject;

  constructor(fields: PushNotificationFields) {
    super(fields);
    this.requestId = fields.requestId;
    this.recipientId = fields.recipientId;
    this.subject = fields.subject;
    this.text = fields.text;
    this.type = fields.type;
    this.status = fields.status;
    this.info = fields.info;
    this.additionalConfig = fields.additionalConfig;
  }

  static fromJson(json: JsonObject): PushNotification {
    const r = new JsonReader(json, 'PushNotification');
    // These keys are read before the base data, so when several are bad, an error in one of them
    // is the one reported. The four typed readers for ids, type and status also decide how strict
    // each key is: only info and additionalConfig may be absent or null.
    const own = {
      requestId: r.nested('requestId', NotificationRequestId.fromJson),
      recipientId: r.nested('recipientId', UserId.fromJson),
      subject: r.string('subject'),
      text: r.string('text'),
      type: r.enumeration('type', notificationTypeFromString),
      status: r.enumeration('status', notificationStatusFromString),
      info: r.optNested('info', PushNotificationInfo.fromJson),
      additionalConfig: r.optObject('additionalConfig'),
    };
    // The base data is spread last, so it would win if both parts held the same key.
    return new PushNotification({ ...own, ...readBaseData(r, NotificationId) });
  }

  /** The server's JSON form, which `fromJson` reads back. */
  override toJson(): JsonObject {
    const json = super.toJson();
    // An absent info is written as null rather than left out. That still reads back as absent,
    // because optNested treats null like a missing key.
    Object.assign(json, {
      requestId: this.requestId.toJson(),
      recipientId: this.recipientId.toJson(),
      subject: this.subject,
      text: this.text,
      type: this.type,
      status: this.status,
      info: this.info?.toJson() ?? null,
    });
    // Unlike info, an absent configuration gets no key at all. A present one is added by
    // reference, so changing it in the result also changes this notification's object.
    if (this.additionalConfig !== undefined) json.additionalConfig = this.additionalConfig;
    return json;
  }

  /**
   * The toString below writes this name out itself, so changing it here does not alter the log
   * form.
   */
  protected get recordName(): string {
    return 'Notification';
  }

  override toString(): string {
    // Subject and text go in unescaped, so a comma or brace inside them looks like part of the
    // form. The plain additionalConfig object is shown as JSON text by textOf.
    return `Notification{id: ${textOf(this.id)}, createdTime: ${textOf(this.createdTime)}, requestId: ${textOf(this.requestId)}, recipientId: ${textOf(this.recipientId)},subject: ${this.subject}, text: ${this.text}, type: ${enumText('PushNotificationType', this.type)}, status: ${enumText('PushNotificationStatus', this.status)}, info: ${textOf(this.info)}, additionalConfig: ${textOf(this.additionalConfig)}}`;
  }
}

/**
 * One element that cannot be read fails the whole page. The record name given here ends up in the
 * error for an element that is not an object, as "data[] (PushNotification)".
 */
export function parseNotificationPageData(json: JsonObject): PageData<PushNotification> {
  return PageData.fromJson(json, objectItems(PushNotification.fromJson, 'PushNotification'));
}

/** A page of the user's notifications, all or only the unread ones. */
export class PushNotificationQuery {
  constructor(
    public pageLink: TimePageLink,
    public unreadOnly: boolean,
  ) {}

  toQueryParameters(): QueryParameters {
    // The page link's parameters are spread first, so the two keys after them come last in the
    // query and replace equal names from the link.
    return { ...this.pageLink.toQueryParameters(), unreadOnly: this.unreadOnly, deliveryMethod: MOBILE_APP_DELIVERY };
  }
}
