/*
 * Reads a short user record, with id, email and optional names, and shows it as text. The id must
 * be a user id and the email must be present, or reading throws; there is no way back to JSON.
 */
import { UserId } from '../id/EntityId';
import { JsonReader, type JsonObject } from '../json/JsonReader';
import { fieldsText } from '../json/textForm';

/** A user in a list. */
export class UserInfo {
  constructor(
    readonly id: UserId,
    readonly email: string,
    readonly firstName?: string,
    readonly lastName?: string,
  ) {}

  static fromJson(json: JsonObject): UserInfo {
    const r = new JsonReader(json, 'UserInfo');
    return new UserInfo(
      r.nested('id', UserId.fromJson),
      r.string('email'),
      r.optString('firstName'),
      r.optString('lastName'),
    );
  }

  toString(): string {
    return fieldsText('UserInfo', [
      ['id', this.id],
      ['email', this.email],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
    ]);
  }
}
