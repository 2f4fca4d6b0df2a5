import { useMemo } from 'react';
import type { AuditLog } from '../../../../client/model/audit_log/AuditLog';
import type { TimePageLink } from '../../../../client/model/page/PageLink';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import type { EntitiesBase } from '../../../core/entity/EntitiesBase';
import { useClient } from '../../../utils/services/client/useClient';
import { AuditLogCard } from '../presentation/AuditLogCard';
import { auditLogTexts } from '../presentation/auditLogTexts';

/**
 * The audit logs list's hooks over the client. A tap on a card does nothing: its own button opens
 * the details, with the record attached (the details page fetches nothing).
 */
export function useAuditLogsBase(): EntitiesBase<AuditLog, TimePageLink> {
  const client = useClient();
  const navigator = useNavigator();
  return useMemo(
    () => ({
      fetchEntities: (pageLink) => client.getAuditLogService().getAuditLogs(pageLink),
      noItemsFoundText: auditLogTexts.noItemsFound,
      entityKey: (auditLog) => auditLog.id?.id ?? '',
      buildEntityListCard: (auditLog) => (
        <AuditLogCard auditLog={auditLog} onOpen={() => void navigator.push('/auditLogDetails', auditLog)} />
      ),
    }),
    [client, navigator],
  );
}
