/*
 * Reads device profile infos as pages or singly by id, handing the transport to the shared helpers
 * and supplying the path and parser.
 */
import { apiPath } from '../http/apiPath';
import { DeviceProfileInfo } from '../model/device/DeviceProfileInfo';
import type { JsonObject } from '../model/json/JsonReader';
import { PageData, objectItems } from '../model/page/PageData';
import type { PageLink } from '../model/page/PageLink';
import type { VelunorClient } from '../VelunorClient';
import { getPageData } from './getPageData';
import { getRecordOrNull } from './getRecordOrNull';

/**
 * Reads the page wrapper and passes its items to the same fromJson that the single read uses.
 */
export function parseDeviceProfileInfoPageData(json: JsonObject): PageData<DeviceProfileInfo> {
  return PageData.fromJson(json, objectItems(DeviceProfileInfo.fromJson, 'DeviceProfileInfo'));
}

export class DeviceProfileService {
  constructor(private readonly client: VelunorClient) {}

  getDeviceProfileInfos(pageLink: PageLink): Promise<PageData<DeviceProfileInfo>> {
    return getPageData(this.client, '/api/deviceProfileInfos', pageLink, parseDeviceProfileInfoPageData);
  }

  async getDeviceProfileInfo(profileId: string): Promise<DeviceProfileInfo | null> {
    // The path is singular here and plural in the list above. The result may be null.
    return getRecordOrNull(this.client, apiPath`/api/deviceProfileInfo/${profileId}`, DeviceProfileInfo.fromJson);
  }
}
