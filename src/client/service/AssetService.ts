/*
 * Reads asset infos page by page, for the whole tenant or one customer, and singly by id. Both
 * lists use the same page parser and the same extra type parameter, so they differ only in their
 * path.
 */
import { apiPath } from '../http/apiPath';
import { AssetInfo } from '../model/asset/Asset';
import type { JsonObject } from '../model/json/JsonReader';
import { PageData, objectItems } from '../model/page/PageData';
import type { PageLink } from '../model/page/PageLink';
import type { VelunorClient } from '../VelunorClient';
import { getPageData } from './getPageData';
import { getRecordOrNull } from './getRecordOrNull';

/**
 * The array items go through AssetInfo.fromJson, while PageData reads the page around them.
 */
export function parseAssetInfoPageData(json: JsonObject): PageData<AssetInfo> {
  return PageData.fromJson(json, objectItems(AssetInfo.fromJson, 'AssetInfo'));
}

// Every asset type: the parameter is sent, with an empty value.
const allTypes = { type: '' };

export class AssetService {
  constructor(private readonly client: VelunorClient) {}

  getTenantAssetInfos(pageLink: PageLink): Promise<PageData<AssetInfo>> {
    return getPageData(this.client, '/api/tenant/assetInfos', pageLink, parseAssetInfoPageData, allTypes);
  }

  async getCustomerAssetInfos(customerId: string, pageLink: PageLink): Promise<PageData<AssetInfo>> {
    // The customer id is checked as the path is built, before getPageData is called; async turns a
    // refusal into a rejection.
    return getPageData(
      this.client,
      apiPath`/api/customer/${customerId}/assetInfos`,
      pageLink,
      parseAssetInfoPageData,
      allTypes,
    );
  }

  async getAssetInfo(assetId: string): Promise<AssetInfo | null> {
    // A null result has to be handled by the caller.
    return getRecordOrNull(this.client, apiPath`/api/asset/info/${assetId}`, AssetInfo.fromJson);
  }
}
