import { CustomerId, TenantId, type EntityId } from '../id/EntityId';
import type { JsonObject } from '../json/JsonReader';
import { AdditionalInfoBased, type AdditionalInfoFields } from './BaseData';

export interface TenantEntityFields<I extends EntityId> extends AdditionalInfoFields<I> {
  tenantId: TenantId;
  customerId?: CustomerId;
  name: string;
  /** The type name the tenant gave it (an asset type, a device type). */
  type: string;
  label?: string;
}

/**
 * A named entity of a tenant, possibly assigned to a customer: the fields assets and devices share,
 * written and shown before their own. Each record reads them in its own single object literal:
 * building the fields from spread pieces makes a page of devices several times slower to read.
 */
export abstract class TenantEntity<I extends EntityId> extends AdditionalInfoBased<I> {
  readonly tenantId: TenantId;
  readonly customerId?: CustomerId;
  readonly name: string;
  readonly type: string;
  readonly label?: string;

  constructor(f: TenantEntityFields<I>) {
    super(f);
    this.tenantId = f.tenantId;
    this.customerId = f.customerId;
    this.name = f.name;
    this.type = f.type;
    this.label = f.label;
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    json.tenantId = this.tenantId.toJson();
    if (this.customerId) json.customerId = this.customerId.toJson();
    json.name = this.name;
    json.type = this.type;
    if (this.label !== undefined) json.label = this.label;
    return json;
  }

  protected override textFields(): Array<[string, unknown]> {
    return [
      ...super.textFields(),
      ['tenantId', this.tenantId],
      ['customerId', this.customerId],
      ['name', this.name],
      ['type', this.type],
      ['label', this.label],
    ];
  }
}

/** What the list forms (`AssetInfo`, `DeviceInfo`) add about the customer. */
export interface CustomerInfoFields {
  customerTitle?: string;
  customerIsPublic?: boolean;
}
