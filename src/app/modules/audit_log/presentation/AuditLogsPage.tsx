/*
 * Shows the audit logs as a paged list that can also open in search mode. AuditLogsPage gives
 * EntitiesListPage the texts, a factory for the page key controller and AuditLogsList, which joins
 * the props it receives to the hooks of useAuditLogsBase. Controller and list must keep the same
 * key type, here TimePageLink.
 */
import type { AuditLog } from '../../../../client/model/audit_log/AuditLog';
import type { TimePageLink } from '../../../../client/model/page/PageLink';
import { EntitiesListStateBase } from '../../../core/entity/BaseEntitiesWidget';
import { EntitiesListPage, type EntitiesListProps } from '../../../core/entity/EntitiesListPage';
import { TimePageLinkController } from '../../../core/entity/paging/PageKeyController';
import { auditLogTexts } from './auditLogTexts';
import { useAuditLogsBase } from '../data/useAuditLogs';

export function AuditLogsList(props: EntitiesListProps<TimePageLinkController>) {
  return <EntitiesListStateBase<AuditLog, TimePageLink> base={useAuditLogsBase()} {...props} />;
}

export function AuditLogsPage({ search }: { readonly search: boolean }) {
  return (
    <EntitiesListPage
      title={auditLogTexts.title}
      searchMode={search}
      searchPath="/auditLogs?search=true"
      createPageKeyController={() => new TimePageLinkController()}
      List={AuditLogsList}
    />
  );
}
