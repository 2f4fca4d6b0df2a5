/*
 * Reads dashboard infos as tenant or customer pages, or singly by id. Both lists send the shared
 * mobile parameter and use one page parser. The single read sends no such filter.
 */
import { apiPath } from '../http/apiPath';
import { DashboardInfo } from '../model/dashboard/DashboardInfo';
import type { JsonObject } from '../model/json/JsonReader';
import { PageData, objectItems } from '../model/page/PageData';
import type { PageLink } from '../model/page/PageLink';
import type { VelunorClient } from '../VelunorClient';
import { getPageData } from './getPageData';
import { getRecordOrNull } from './getRecordOrNull';

export function parseDashboardInfoPageData(json: JsonObject): PageData<DashboardInfo> {
  return PageData.fromJson(json, objectItems(DashboardInfo.fromJson, 'DashboardInfo'));
}

// Only the dashboards meant for the phone.
const mobileOnly = { mobile: true };

export class DashboardService {
  constructor(private readonly client: VelunorClient) {}

  getTenantDashboards(pageLink: PageLink): Promise<PageData<DashboardInfo>> {
    // The filter is applied by the server, so the page's totals describe the filtered list and
    // paging needs no correction here.
    return getPageData(this.client, '/api/tenant/dashboards', pageLink, parseDashboardInfoPageData, mobileOnly);
  }

  async getCustomerDashboards(customerId: string, pageLink: PageLink): Promise<PageData<DashboardInfo>> {
    // The same parser and filter as for the tenant; only the path changes, and a refused customer
    // id rejects the promise.
    return getPageData(
      this.client,
      apiPath`/api/customer/${customerId}/dashboards`,
      pageLink,
      parseDashboardInfoPageData,
      mobileOnly,
    );
  }

  async getDashboardInfo(dashboardId: string): Promise<DashboardInfo | null> {
    // An id from elsewhere is looked up without the mobile parameter.
    return getRecordOrNull(this.client, apiPath`/api/dashboard/info/${dashboardId}`, DashboardInfo.fromJson);
  }
}
