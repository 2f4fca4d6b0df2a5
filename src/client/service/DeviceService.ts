/*
 * Reads single devices and claims a device by name. The reads can give null, while a claim must be
 * answered with a body, which becomes a ClaimResult.
 */
import { apiPath } from '../http/apiPath';
import { defaultHttpOptionsFromConfig, type RequestConfig } from '../http/RequestConfig';
import type { ClaimRequest } from '../model/device/Claim';
import { ClaimResult } from '../model/device/Claim';
import { Device, DeviceInfo } from '../model/device/Device';
import type { JsonObject } from '../model/json/JsonReader';
import type { VelunorClient } from '../VelunorClient';
import { requireBody } from './getPageData';
import { getRecordOrNull } from './getRecordOrNull';

export class DeviceService {
  constructor(private readonly client: VelunorClient) {}

  async getDevice(deviceId: string): Promise<Device | null> {
    return getRecordOrNull(this.client, apiPath`/api/device/${deviceId}`, Device.fromJson);
  }

  /**
   * Differs from getDevice in both path and parser, so the two must be changed together.
   */
  async getDeviceInfo(deviceId: string): Promise<DeviceInfo | null> {
    return getRecordOrNull(this.client, apiPath`/api/device/info/${deviceId}`, DeviceInfo.fromJson);
  }

  /** Claims a device for the signed-in customer; a FAILURE outcome is a result, not an error. */
  async claimDevice(
    deviceName: string,
    claimRequest: ClaimRequest,
    requestConfig?: RequestConfig,
  ): Promise<ClaimResult> {
    // This segment is the device's name and not its id, so it may hold free text and has to go
    // through apiPath.
    const path = apiPath`/api/customer/device/${deviceName}/claim`;
    const response = await this.client.post<JsonObject>(
      path,
      defaultHttpOptionsFromConfig(requestConfig),
      JSON.stringify(claimRequest.toJson()),
    );
    // The label is the path's pattern and not the path just sent, so it stays the same for all
    // device names.
    return ClaimResult.fromJson(requireBody(response.data, '/api/customer/device/{deviceName}/claim'));
  }
}
