/*
 * Turns device records from JSON into immutable-looking model objects and, for the plain record,
 * back into JSON. Reading runs from a static fromJson through a JsonReader into readDevice, whose
 * plain fields object feeds the constructor; writing starts from the superclass's object and adds
 * the device's own keys. DeviceInfo shares that path by spreading readDevice into its own fields,
 * so a key added there reaches both classes. A new field therefore needs the interface, the
 * constructor, readDevice, toJson and textFields changed together.
 */
import { TenantEntity, type CustomerInfoFields, type TenantEntityFields } from '../base/TenantEntity';
import { CustomerId, DeviceId, DeviceProfileId, OtaPackageId, TenantId } from '../id/EntityId';
import { readAdditionalInfoBased } from '../base/BaseData';
import { JsonReader, type JsonObject } from '../json/JsonReader';
import { DeviceData } from './DeviceData';

export interface DeviceFields extends TenantEntityFields<DeviceId> {
  deviceProfileId: DeviceProfileId;
  firmwareId?: OtaPackageId;
  softwareId?: OtaPackageId;
  deviceData: DeviceData;
  externalId?: DeviceId;
}

/** A connected thing of a tenant, possibly assigned to a customer, following a device profile. */
export class Device extends TenantEntity<DeviceId> {
  readonly deviceProfileId: DeviceProfileId;
  readonly firmwareId?: OtaPackageId;
  readonly softwareId?: OtaPackageId;
  readonly deviceData: DeviceData;
  readonly externalId?: DeviceId;

  constructor(f: DeviceFields) {
    super(f);
    this.deviceProfileId = f.deviceProfileId;
    this.firmwareId = f.firmwareId;
    this.softwareId = f.softwareId;
    this.deviceData = f.deviceData;
    this.externalId = f.externalId;
  }

  /**
   * The name given to the reader is the record being read; DeviceInfo passes its own name while
   * using the same readDevice.
   */
  static fromJson(json: JsonObject): Device {
    return new Device(readDevice(new JsonReader(json, 'Device')));
  }

  /**
   * Extends the object made by the superclass, so inherited keys come first. The optional ids are
   * left out when unset instead of being written as null or undefined.
   */
  override toJson(): JsonObject {
    const json = super.toJson();
    json.deviceProfileId = this.deviceProfileId.toJson();
    if (this.firmwareId) json.firmwareId = this.firmwareId.toJson();
    if (this.softwareId) json.softwareId = this.softwareId.toJson();
    json.deviceData = this.deviceData.toJson();
    if (this.externalId) json.externalId = this.externalId.toJson();
    return json;
  }

  protected get recordName(): string {
    return 'Device';
  }

  /**
   * Lists optional values even when they are undefined; appending to the inherited pairs keeps the
   * inherited ones first.
   */
  protected override textFields(): Array<[string, unknown]> {
    return [
      ...super.textFields(),
      ['deviceProfileId', this.deviceProfileId],
      ['firmwareId', this.firmwareId],
      ['softwareId', this.softwareId],
      ['deviceData', this.deviceData],
      ['externalId', this.externalId],
    ];
  }
}

/**
 * Works on a reader instead of raw JSON so that DeviceInfo can read its extra keys from the same
 * one. The spread stands last, so a key it returns would replace one of the same name above.
 */
export function readDevice(r: JsonReader): DeviceFields {
  return {
    tenantId: r.nested('tenantId', TenantId.fromJson),
    customerId: r.optNested('customerId', CustomerId.fromJson),
    name: r.string('name'),
    type: r.string('type'),
    label: r.optString('label'),
    deviceProfileId: r.nested('deviceProfileId', DeviceProfileId.fromJson),
    firmwareId: r.optNested('firmwareId', OtaPackageId.fromJson),
    softwareId: r.optNested('softwareId', OtaPackageId.fromJson),
    deviceData: r.nested('deviceData', DeviceData.fromJson),
    externalId: r.optNested('externalId', DeviceId.fromJson),
    ...readAdditionalInfoBased(r, DeviceId),
  };
}

export interface DeviceInfoFields extends DeviceFields, CustomerInfoFields {
  deviceProfileName?: string;
  active?: boolean;
}

/** A device with its customer's title, its profile's name and whether it is active. */
export class DeviceInfo extends Device {
  readonly customerTitle?: string;
  readonly customerIsPublic?: boolean;
  readonly deviceProfileName?: string;
  readonly active?: boolean;

  constructor(f: DeviceInfoFields) {
    super(f);
    this.customerTitle = f.customerTitle;
    this.customerIsPublic = f.customerIsPublic;
    this.deviceProfileName = f.deviceProfileName;
    this.active = f.active;
  }

  /**
   * Builds the extra fields and the device fields from one reader. DeviceInfo has no toJson of its
   * own, so the four fields it declares are not added when it is written.
   */
  static override fromJson(json: JsonObject): DeviceInfo {
    const r = new JsonReader(json, 'DeviceInfo');
    return new DeviceInfo({
      customerTitle: r.optString('customerTitle'),
      customerIsPublic: r.optBool('customerIsPublic'),
      deviceProfileName: r.optString('deviceProfileName'),
      active: r.optBool('active'),
      ...readDevice(r),
    });
  }

  protected override get recordName(): string {
    return 'DeviceInfo';
  }

  protected override textFields(): Array<[string, unknown]> {
    return [
      ...super.textFields(),
      ['deviceProfileName', this.deviceProfileName],
      ['customerTitle', this.customerTitle],
      ['customerIsPublic', this.customerIsPublic],
      ['active', this.active],
    ];
  }
}
