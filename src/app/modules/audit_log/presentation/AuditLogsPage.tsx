import type { AuditLog } from '../../../../client/model/audit_log/AuditLog';
import type { TimePageLink } from '../../../../client/model/page/PageLink';
import { EntitiesListStateBase } from '../../../core/entity/BaseEntitiesWidget';
import { EntitiesListPage, type EntitiesListProps } from '../../../core/entity/EntitiesListPage';
import { TimePageLinkController } from '../../../core/entity/paging/PageKeyController';
import type { SearchArgs } from '../../../config/routes/routeArgs';
import { auditLogTexts } from './auditLogTexts';
import { useAuditLogsBase } from './useAuditLogs';

export function AuditLogsList(props: EntitiesListProps<TimePageLinkController>) {
  return <EntitiesListStateBase<AuditLog, TimePageLink> base={useAuditLogsBase()} {...props} />;
}

export function AuditLogsPage({ search }: SearchArgs) {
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
