/*
 * Shows the profile grid under an app bar with a page controller of its own and no keeper, so the
 * grid's counts are disposed when the page goes.
 */
import Box from '@mui/material/Box';
import { usePageKeyController } from '../../../core/entity/EntitiesListPage';
import { PageLinkController } from '../../../core/entity/paging/PageKeyController';
import { VnAppBar } from '../../../widgets/VnAppBar';
import { DeviceProfilesGrid } from './DeviceProfilesGrid';
import { deviceTexts } from './deviceTexts';

/**
 * Also the page size of the kept tab in `DevicesMainPage`; a change here affects both.
 */
export const profilesPageSize = 10;

/** The profile grid as a page of its own. */
export function DevicesPage() {
  const controller = usePageKeyController(() => new PageLinkController(profilesPageSize));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <VnAppBar title={deviceTexts.title} />
      <DeviceProfilesGrid pageKeyController={controller} />
    </Box>
  );
}
