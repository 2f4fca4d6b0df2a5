/*
 * Reads, holds and writes the short form of a device profile. fromJson gathers this class's own
 * keys and lets readEntityInfo supply the shared ones with the profile id's reader, then the
 * constructor passes the whole set to the superclass before storing its own part. toJson and
 * toString likewise build on what the superclass provides.
 */
import { EntityInfo, readEntityInfo } from '../base/EntityInfo';
import { DashboardId, DeviceProfileId, TenantId } from '../id/EntityId';
import { JsonReader, type JsonObject } from '../json/JsonReader';
import { enumText, imageText, textOf } from '../json/textForm';
import {
  deviceProfileTypeFromString,
  deviceTransportTypeFromString,
  type DeviceProfileType,
  type DeviceTransportType,
} from './DeviceEnums';

export interface DeviceProfileInfoFields {
  id: DeviceProfileId;
  name: string;
  type: DeviceProfileType;
  transportType: DeviceTransportType;
  /**
   * Optional: a profile without a dashboard leaves this undefined, and toJson then omits the key.
   */
  defaultDashboardId?: DashboardId;
  image?: string;
  tenantId: TenantId;
}

/** The summary of a device profile: its name, picture and the dashboard its devices open. */
export class DeviceProfileInfo extends EntityInfo<DeviceProfileId> {
  readonly type: DeviceProfileType;
  readonly transportType: DeviceTransportType;
  readonly defaultDashboardId?: DashboardId;
  readonly image?: string;
  readonly tenantId: TenantId;

  constructor(f: DeviceProfileInfoFields) {
    super(f);
    this.type = f.type;
    this.transportType = f.transportType;
    this.defaultDashboardId = f.defaultDashboardId;
    this.image = f.image;
    this.tenantId = f.tenantId;
  }

  static override fromJson(json: JsonObject): DeviceProfileInfo {
    const r = new JsonReader(json, 'DeviceProfileInfo');
    // One reader serves both halves, so failures in either are reported against the same record
    // name. The type and transport type are required, as is the tenant id; the dashboard and image
    // may be absent.
    return new DeviceProfileInfo({
      type: r.enumeration('type', deviceProfileTypeFromString),
      transportType: r.enumeration('transportType', deviceTransportTypeFromString),
      defaultDashboardId: r.optNested('defaultDashboardId', DashboardId.fromJson),
      image: r.optString('image'),
      tenantId: r.nested('tenantId', TenantId.fromJson),
      ...readEntityInfo(r, DeviceProfileId.fromJson),
    });
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    json.type = this.type;
    json.transportType = this.transportType;
    if (this.defaultDashboardId) json.defaultDashboardId = this.defaultDashboardId.toJson();
    // Compared with undefined instead of tested for truth, so an empty image text is still
    // written.
    if (this.image !== undefined) json.image = this.image;
    json.tenantId = this.tenantId.toJson();
    return json;
  }

  override toString(): string {
    return (
      `DeviceProfileInfo{${this.entityInfoText()}, type: ${enumText('DeviceProfileType', this.type)}, ` +
      `transportType: ${enumText('DeviceTransportType', this.transportType)}, defaultDashboardId: ${textOf(this.defaultDashboardId)}, ` +
      `tenantId: ${textOf(this.tenantId)} image: ${imageText(this.image)}}`
    );
  }
}
