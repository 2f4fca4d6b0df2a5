/*
 * Lists tenants page by page and reads a single tenant by id. Both calls leave the request and the
 * answer's checks to shared helpers and supply just the path and the Tenant parser.
 */
import { apiPath } from '../http/apiPath';
import type { JsonObject } from '../model/json/JsonReader';
import { PageData, objectItems } from '../model/page/PageData';
import type { PageLink } from '../model/page/PageLink';
import { Tenant } from '../model/tenant/Tenant';
import type { VelunorClient } from '../VelunorClient';
import { getPageData } from './getPageData';
import { getRecordOrNull } from './getRecordOrNull';

export function parseTenantPageData(json: JsonObject): PageData<Tenant> {
  return PageData.fromJson(json, objectItems(Tenant.fromJson, 'Tenant'));
}

export class TenantService {
  constructor(private readonly client: VelunorClient) {}

  getTenants(pageLink: PageLink): Promise<PageData<Tenant>> {
    return getPageData(this.client, '/api/tenants', pageLink, parseTenantPageData);
  }

  /**
   * An unknown id gives null without an error callback, but a refusal still rejects, so callers
   * must handle both.
   */
  async getTenant(tenantId: string): Promise<Tenant | null> {
    return getRecordOrNull(this.client, apiPath`/api/tenant/${tenantId}`, Tenant.fromJson);
  }
}
