import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { PageLinkController } from '../../../core/entity/paging/PageKeyController';
import { useService } from '../../../core/di/useService';
import { UserLoadedEvent } from '../../../utils/services/communication/CommunicationEvent';
import { ICommunicationService } from '../../../utils/services/communication/ICommunicationService';
import { VnAppBar } from '../../../widgets/VnAppBar';
import { DeviceProfilesGrid, DeviceProfilesGridKeeper } from './DeviceProfilesGrid';
import { profilesPageSize } from './DevicesPage';
import { deviceTexts } from './deviceTexts';

/**
 * The tab's state outlives the tab: another tab replaces this page, yet coming back shows the
 * loaded grid. A change of user drops it.
 */
interface KeptTab {
  readonly controller: PageLinkController;
  readonly grid: DeviceProfilesGridKeeper;
}

let kept: KeptTab | undefined;
/** The user changed since the tab was kept: the next showing starts afresh. */
let stale = false;
let watching = false;

function keptTab(): KeptTab {
  if (stale) dropKeptDevicesTab();
  kept ??= { controller: new PageLinkController(profilesPageSize), grid: new DeviceProfilesGridKeeper() };
  return kept;
}

/** Forgets the kept tab. */
function dropKeptDevicesTab(): void {
  const old = kept;
  kept = undefined;
  stale = false;
  old?.grid.dispose();
  old?.controller.dispose();
}

/** The Devices tab of the main navigation. */
export function DevicesMainPage() {
  const communication = useService(ICommunicationService);
  useEffect(() => {
    if (watching) return;
    watching = true;
    // A tab on screen keeps what it shows; it is dropped when it is next shown.
    communication.on(UserLoadedEvent).subscribe(() => (stale = kept !== undefined));
  }, [communication]);
  const [tab] = useState(keptTab);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <VnAppBar title={deviceTexts.title} />
      <DeviceProfilesGrid pageKeyController={tab.controller} keeper={tab.grid} />
    </Box>
  );
}
