import { AdditionalInfoBased, readAdditionalInfoBased, type AdditionalInfoFields } from '../base/BaseData';
import { AssetId, AssetProfileId, CustomerId, TenantId } from '../id/EntityId';
import { JsonReader, type JsonObject } from '../json/JsonReader';

export interface AssetFields extends AdditionalInfoFields<AssetId> {
  tenantId: TenantId;
  customerId?: CustomerId;
  name: string;
  type: string;
  label?: string;
  assetProfileId?: AssetProfileId;
  externalId?: AssetId;
}

export class Asset extends AdditionalInfoBased<AssetId> {
  readonly tenantId: TenantId;
  readonly customerId?: CustomerId;
  readonly name: string;
  readonly type: string;
  readonly label?: string;
  readonly assetProfileId?: AssetProfileId;
  readonly externalId?: AssetId;

  constructor(f: AssetFields) {
    super(f);
    this.tenantId = f.tenantId;
    this.customerId = f.customerId;
    this.name = f.name;
    this.type = f.type;
    this.label = f.label;
    this.assetProfileId = f.assetProfileId;
    this.externalId = f.externalId;
  }

  static fromJson(json: JsonObject): Asset {
    return new Asset(readAsset(new JsonReader(json, 'Asset')));
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    json.tenantId = this.tenantId.toJson();
    if (this.customerId) json.customerId = this.customerId.toJson();
    json.name = this.name;
    json.type = this.type;
    if (this.label !== undefined) json.label = this.label;
    if (this.assetProfileId) json.assetProfileId = this.assetProfileId.toJson();
    if (this.externalId) json.externalId = this.externalId.toJson();
    return json;
  }

  protected get recordName(): string {
    return 'Asset';
  }

  protected override textFields(): Array<[string, unknown]> {
    return [
      ...super.textFields(),
      ['tenantId', this.tenantId],
      ['customerId', this.customerId],
      ['name', this.name],
      ['type', this.type],
      ['label', this.label],
      ['assetProfileId', this.assetProfileId],
      ['externalId', this.externalId],
    ];
  }
}

function readAsset(r: JsonReader): AssetFields {
  return {
    tenantId: r.nested('tenantId', TenantId.fromJson),
    customerId: r.optNested('customerId', CustomerId.fromJson),
    name: r.string('name'),
    type: r.string('type'),
    label: r.optString('label'),
    assetProfileId: r.optNested('assetProfileId', AssetProfileId.fromJson),
    externalId: r.optNested('externalId', AssetId.fromJson),
    ...readAdditionalInfoBased(r, AssetId),
  };
}

export interface AssetInfoFields extends AssetFields {
  customerTitle?: string;
  customerIsPublic?: boolean;
  assetProfileName?: string;
}

export class AssetInfo extends Asset {
  readonly customerTitle?: string;
  readonly customerIsPublic?: boolean;
  readonly assetProfileName?: string;

  constructor(f: AssetInfoFields) {
    super(f);
    this.customerTitle = f.customerTitle;
    this.customerIsPublic = f.customerIsPublic;
    this.assetProfileName = f.assetProfileName;
  }

  static override fromJson(json: JsonObject): AssetInfo {
    const r = new JsonReader(json, 'AssetInfo');
    return new AssetInfo({
      customerTitle: r.optString('customerTitle'),
      customerIsPublic: r.optBool('customerIsPublic'),
      assetProfileName: r.optString('assetProfileName'),
      ...readAsset(r),
    });
  }

  protected override get recordName(): string {
    return 'AssetInfo';
  }

  protected override textFields(): Array<[string, unknown]> {
    return [
      ...super.textFields(),
      ['assetProfileName', this.assetProfileName],
      ['customerTitle', this.customerTitle],
      ['customerIsPublic', this.customerIsPublic],
    ];
  }
}
