/*
 * Represents a customer as a contact record with a tenant, a title and an optional external id.
 * `fromJson` uses one reader for its own keys and passes it on to `readContactBased` for the rest;
 * `toJson` and `textFields` extend what the base layers produce.
 */
import { ContactBased, readContactBased, type ContactFields, type HasName } from '../base/BaseData';
import { CustomerId, TenantId } from '../id/EntityId';
import { JsonReader, type JsonObject } from '../json/JsonReader';

export interface CustomerFields extends ContactFields<CustomerId> {
  tenantId: TenantId;
  title: string;
  externalId?: CustomerId;
}

export class Customer extends ContactBased<CustomerId> implements HasName {
  readonly tenantId: TenantId;
  readonly title: string;
  readonly externalId?: CustomerId;

  constructor(f: CustomerFields) {
    super(f);
    this.tenantId = f.tenantId;
    this.title = f.title;
    this.externalId = f.externalId;
  }

  static fromJson(json: JsonObject): Customer {
    const r = new JsonReader(json, 'Customer');
    // Own keys are read before the inherited ones, so a record lacking both tenant and title fails
    // on `tenantId`. The tenant must carry a tenant id, and `externalId`, if given, a customer id.
    return new Customer({
      tenantId: r.nested('tenantId', TenantId.fromJson),
      title: r.string('title'),
      externalId: r.optNested('externalId', CustomerId.fromJson),
      ...readContactBased(r, CustomerId),
    });
  }

  getName(): string {
    return this.title;
  }

  override toJson(): JsonObject {
    // The parent returns a fresh object with the base and contact keys, so adding to it leaves the
    // record untouched and puts the customer's keys last.
    const json = super.toJson();
    json.tenantId = this.tenantId.toJson();
    json.title = this.title;
    if (this.externalId) json.externalId = this.externalId.toJson();
    return json;
  }

  protected get recordName(): string {
    return 'Customer';
  }

  protected override textFields(): Array<[string, unknown]> {
    // An absent `externalId` still gets its place in the text, although the JSON leaves it out.
    return [...super.textFields(), ['tenantId', this.tenantId], ['title', this.title], ['externalId', this.externalId]];
  }
}
