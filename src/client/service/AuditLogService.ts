/*
 * Fetches pages of audit logs: the time page link supplies the query, and the parser below turns
 * the answer into AuditLog records.
 */
import { AuditLog } from '../model/audit_log/AuditLog';
import type { JsonObject } from '../model/json/JsonReader';
import { PageData, objectItems } from '../model/page/PageData';
import type { TimePageLink } from '../model/page/PageLink';
import type { VelunorClient } from '../VelunorClient';
import { getPageData } from './getPageData';

export function parseAuditLogPageData(json: JsonObject): PageData<AuditLog> {
  return PageData.fromJson(json, objectItems(AuditLog.fromJson, 'AuditLog'));
}

export class AuditLogService {
  constructor(private readonly client: VelunorClient) {}

  /**
   * Takes a TimePageLink where most lists take a plain PageLink, and adds no parameters of its
   * own.
   */
  getAuditLogs(pageLink: TimePageLink): Promise<PageData<AuditLog>> {
    return getPageData(this.client, '/api/audit/logs', pageLink, parseAuditLogPageData);
  }
}
