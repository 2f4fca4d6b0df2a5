/*
 * Models a full user record that can be read from JSON, written back and shown as text. `fromJson`
 * reads the user's own fields and adds those of the base record, with the id read as a `UserId`.
 * `toJson` and `textFields` each start from the parent's result and append to it, so the base
 * entries come first. Optional fields that are absent leave no key in the JSON.
 */
import {
  AdditionalInfoBased,
  readAdditionalInfoBased,
  type AdditionalInfoFields,
  type HasName,
} from '../base/BaseData';
import { CustomerId, TenantId, UserId } from '../id/EntityId';
import { JsonReader, type JsonObject } from '../json/JsonReader';
import { authorityFromString, type Authority } from './Authority';

/**
 * Only `email` and `authority` are required here; a user may come without a tenant or a customer.
 */
export interface UserFields extends AdditionalInfoFields<UserId> {
  tenantId?: TenantId;
  customerId?: CustomerId;
  email: string;
  authority: Authority;
  firstName?: string;
  lastName?: string;
  phone?: string;
}

/** The server's user record. */
export class User extends AdditionalInfoBased<UserId> implements HasName {
  readonly tenantId?: TenantId;
  readonly customerId?: CustomerId;
  readonly email: string;
  readonly authority: Authority;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly phone?: string;

  constructor(f: UserFields) {
    super(f);
    this.tenantId = f.tenantId;
    this.customerId = f.customerId;
    this.email = f.email;
    this.authority = f.authority;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.phone = f.phone;
  }

  /**
   * An authority name is accepted in any letter case and kept in its listed spelling, so `toJson`
   * may write it differently from how it arrived.
   */
  static fromJson(json: JsonObject): User {
    const r = new JsonReader(json, 'User');
    return new User({
      tenantId: r.optNested('tenantId', TenantId.fromJson),
      customerId: r.optNested('customerId', CustomerId.fromJson),
      email: r.string('email'),
      authority: r.enumeration('authority', authorityFromString),
      firstName: r.optString('firstName'),
      lastName: r.optString('lastName'),
      phone: r.optString('phone'),
      ...readAdditionalInfoBased(r, UserId),
    });
  }

  /**
   * The email serves as the name because it is always there, while first and last name may be
   * absent.
   */
  getName(): string {
    return this.email;
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.tenantId) json.tenantId = this.tenantId.toJson();
    if (this.customerId) json.customerId = this.customerId.toJson();
    json.email = this.email;
    json.authority = this.authority;
    // Compared with undefined rather than tested for truth, so that an empty text is still
    // written.
    if (this.firstName !== undefined) json.firstName = this.firstName;
    if (this.lastName !== undefined) json.lastName = this.lastName;
    if (this.phone !== undefined) json.phone = this.phone;
    return json;
  }

  protected get recordName(): string {
    return 'User';
  }

  protected override textFields(): Array<[string, unknown]> {
    return [
      ...super.textFields(),
      ['tenantId', this.tenantId],
      ['customerId', this.customerId],
      ['email', this.email],
      ['authority', this.authority],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['phone', this.phone],
    ];
  }
}
