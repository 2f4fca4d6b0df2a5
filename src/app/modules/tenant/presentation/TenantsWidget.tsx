/*
 * Wraps the shared tenants list, with search mode off, in a column that fills its flex parent.
 */
import Box from '@mui/material/Box';
import { usePageKeyController } from '../../../core/entity/EntitiesListPage';
import { PageLinkController } from '../../../core/entity/paging/PageKeyController';
import { TenantsList } from './TenantsPage';

/** The tenants list alone, without an app bar: the system administrator's home. */
export function TenantsWidget() {
  const pageKeyController = usePageKeyController(() => new PageLinkController());
  // No bar sits above the list, so the box itself pads for the top and side safe areas.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <TenantsList searchMode={false} pageKeyController={pageKeyController} />
    </Box>
  );
}
