/*
 * Models a tenant as a contact record with a title, an optional region and an optional tenant
 * profile. Reading, writing and the log form each combine the part from ContactBased with these
 * three fields.
 */
import { ContactBased, readContactBased, type ContactFields, type HasName } from '../base/BaseData';
import { TenantId, TenantProfileId } from '../id/EntityId';
import { JsonReader, type JsonObject } from '../json/JsonReader';

export interface TenantFields extends ContactFields<TenantId> {
  title: string;
  region?: string;
  tenantProfileId?: TenantProfileId;
}

export class Tenant extends ContactBased<TenantId> implements HasName {
  readonly title: string;
  readonly region?: string;
  readonly tenantProfileId?: TenantProfileId;

  constructor(f: TenantFields) {
    super(f);
    this.title = f.title;
    this.region = f.region;
    this.tenantProfileId = f.tenantProfileId;
  }

  static fromJson(json: JsonObject): Tenant {
    const r = new JsonReader(json, 'Tenant');
    // The shared contact fields are spread last, so they would win over a field of the same name
    // above.
    return new Tenant({
      title: r.string('title'),
      region: r.optString('region'),
      tenantProfileId: r.optNested('tenantProfileId', TenantProfileId.fromJson),
      ...readContactBased(r, TenantId),
    });
  }

  getName(): string {
    return this.title;
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    json.title = this.title;
    // Only undefined is left out; an empty region is still written.
    if (this.region !== undefined) json.region = this.region;
    if (this.tenantProfileId) json.tenantProfileId = this.tenantProfileId.toJson();
    return json;
  }

  protected get recordName(): string {
    return 'Tenant';
  }

  protected override textFields(): Array<[string, unknown]> {
    // The base fields come first, so the tenant's own follow them in the log form.
    return [
      ...super.textFields(),
      ['title', this.title],
      ['region', this.region],
      ['tenantProfileId', this.tenantProfileId],
    ];
  }
}
