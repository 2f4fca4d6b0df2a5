/*
 * Models an asset record and a wider variant that also carries customer and profile details for
 * display. Both `fromJson` methods wrap the JSON in a reader named after the record and share
 * `readAsset` for the common fields, so a failure names the class being read. Writing and text
 * output build on the parent class: each level calls `super` first and appends its own entries,
 * which fixes their order.
 */
import { TenantEntity, type CustomerInfoFields, type TenantEntityFields } from '../base/TenantEntity';
import { AssetId, AssetProfileId, CustomerId, TenantId } from '../id/EntityId';
import { readAdditionalInfoBased } from '../base/BaseData';
import { JsonReader, type JsonObject } from '../json/JsonReader';

export interface AssetFields extends TenantEntityFields<AssetId> {
  assetProfileId?: AssetProfileId;
  externalId?: AssetId;
}

export class Asset extends TenantEntity<AssetId> {
  readonly assetProfileId?: AssetProfileId;
  readonly externalId?: AssetId;

  constructor(f: AssetFields) {
    super(f);
    this.assetProfileId = f.assetProfileId;
    this.externalId = f.externalId;
  }

  /**
   * The name given to the reader is the prefix of its error messages.
   */
  static fromJson(json: JsonObject): Asset {
    return new Asset(readAsset(new JsonReader(json, 'Asset')));
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    // An absent id leaves no key at all, rather than a null one.
    if (this.assetProfileId) json.assetProfileId = this.assetProfileId.toJson();
    if (this.externalId) json.externalId = this.externalId.toJson();
    return json;
  }

  protected get recordName(): string {
    return 'Asset';
  }

  protected override textFields(): Array<[string, unknown]> {
    return [...super.textFields(), ['assetProfileId', this.assetProfileId], ['externalId', this.externalId]];
  }
}

/**
 * Takes the reader instead of the JSON so that both classes can use it under their own record
 * name. `tenantId`, `name` and `type` are required; the spread at the end adds the fields of the
 * base record, with the id read as an `AssetId`.
 */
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

export interface AssetInfoFields extends AssetFields, CustomerInfoFields {
  assetProfileName?: string;
}

/**
 * The three added fields appear in the text form only: `toJson` is not overridden, so writing an
 * `AssetInfo` gives the same keys as an `Asset`.
 */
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
