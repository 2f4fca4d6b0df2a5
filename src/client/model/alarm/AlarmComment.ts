/*
 * Models the entries of an alarm's activity: reads them from JSON, writes them for the server and
 * prints them for logs. Both classes read through readComment, and AlarmCommentInfo adds the
 * author's names to the fields, the JSON and the log text. The id changes its form on the way: it
 * is read from an object and written as plain text, so the output of `toJson` is not valid input
 * for `fromJson`.
 */
import { AlarmId, UserId } from '../id/EntityId';
import { JsonReader, type JsonObject } from '../json/JsonReader';
import { enumText, fieldsText } from '../json/textForm';
import { objectItems, PageData } from '../page/PageData';
import { alarmCommentTypeFromString, type AlarmCommentType } from './AlarmEnums';

/**
 * Only `alarmId` and `type` are needed to make a new comment; the constructor fills in no defaults
 * for the rest.
 */
export interface AlarmCommentFields {
  /** The comment's UUID; none for a comment not yet saved. */
  id?: string;
  createdTime?: number;
  alarmId: AlarmId;
  /** The author. */
  userId?: UserId;
  type: AlarmCommentType;
  /** The comment body, any JSON value kept as read; the app sends a text. */
  comment?: unknown;
  name?: string;
}

/** One entry of an alarm's activity: a user's comment (OTHER) or the server's own note (SYSTEM). */
export class AlarmComment {
  readonly id?: string;
  readonly createdTime?: number;
  readonly alarmId: AlarmId;
  readonly userId?: UserId;
  readonly type: AlarmCommentType;
  readonly comment?: unknown;
  readonly name?: string;

  constructor(fields: AlarmCommentFields) {
    this.id = fields.id;
    this.createdTime = fields.createdTime;
    this.alarmId = fields.alarmId;
    this.userId = fields.userId;
    this.type = fields.type;
    this.comment = fields.comment;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): AlarmComment {
    return new AlarmComment(readComment(new JsonReader(json, 'AlarmComment')));
  }

  /** Exactly seven keys, empty ones as null; the id as plain text, as the server takes it. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      createdTime: this.createdTime ?? null,
      alarmId: this.alarmId.toJson(),
      userId: this.userId?.toJson() ?? null,
      type: this.type,
      comment: this.comment ?? null,
      name: this.name ?? null,
    };
  }

  protected get recordName(): string {
    return 'AlarmComment';
  }

  protected textFields(): Array<[string, unknown]> {
    return [
      ['id', this.id],
      ['createdTime', this.createdTime],
      ['alarmId', this.alarmId],
      ['userId', this.userId],
      ['type', enumText('AlarmCommentType', this.type)],
      ['comment', this.comment],
      ['name', this.name],
    ];
  }

  /**
   * AlarmCommentInfo overrides both parts, so this one method prints either class.
   */
  toString(): string {
    return fieldsText(this.recordName, this.textFields());
  }
}

function readComment(r: JsonReader): AlarmCommentFields {
  // A null body becomes undefined here and null again in `toJson`, while an empty text or false is
  // kept. The id is read from its object form, so { id: 'c1' } inside `id` gives the plain 'c1'.
  return {
    comment: r.json.comment ?? undefined,
    // The server writes the comment id as an object {"id": text}.
    id: r.nested('id', (idJson) => new JsonReader(idJson, 'AlarmCommentId').string('id')),
    createdTime: r.optInt('createdTime'),
    alarmId: r.nested('alarmId', AlarmId.fromJson),
    userId: r.optNested('userId', UserId.fromJson),
    type: r.enumeration('type', alarmCommentTypeFromString),
    name: r.optString('name'),
  };
}

export interface AlarmCommentInfoFields extends AlarmCommentFields {
  firstName?: string;
  lastName?: string;
  email?: string;
}

/** A comment with its author's names. */
export class AlarmCommentInfo extends AlarmComment {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;

  constructor(fields: AlarmCommentInfoFields) {
    super(fields);
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
  }

  static override fromJson(json: JsonObject): AlarmCommentInfo {
    const r = new JsonReader(json, 'AlarmCommentInfo');
    const own = { firstName: r.optString('firstName'), lastName: r.optString('lastName'), email: r.optString('email') };
    // The same reader is passed on, so its record name stays AlarmCommentInfo for the shared
    // fields too.
    return new AlarmCommentInfo({ ...own, ...readComment(r) });
  }

  /**
   * Spreading the base first keeps its seven keys in front and puts the author's three after them,
   * ten in all. AlarmInfo differs here: it does not write its extra fields.
   */
  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
    };
  }

  protected override get recordName(): string {
    return 'AlarmCommentInfo';
  }

  /**
   * The author's fields come last, so the log text of both classes runs alike up to `name`, apart
   * from the opening record name.
   */
  protected override textFields(): Array<[string, unknown]> {
    return [...super.textFields(), ['firstName', this.firstName], ['lastName', this.lastName], ['email', this.email]];
  }
}

/**
 * Entries are read as AlarmCommentInfo, so the author's names are kept where the JSON has them.
 */
export function parseAlarmComments(json: JsonObject): PageData<AlarmCommentInfo> {
  return PageData.fromJson(json, objectItems(AlarmCommentInfo.fromJson, 'AlarmCommentInfo'));
}
