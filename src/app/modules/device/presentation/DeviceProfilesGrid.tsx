/*
 * Shows the device profiles in the shared entities grid, under the "All devices" card. The
 * optional keeper decides who owns the counts: with one, they live in the keeper and outlast the
 * grid; without one, the grid makes them and disposes them itself. A single `RefreshDeviceCounts`
 * object goes to both the card, which registers its recount there, and the grid's base.
 */
import { useCallback, useEffect, useState } from 'react';
import type { DeviceProfileInfo } from '../../../../client/model/device/DeviceProfileInfo';
import type { PageLink } from '../../../../client/model/page/PageLink';
import { EntitiesGridStateBase, EntitiesStateKeeper } from '../../../core/entity/BaseEntitiesWidget';
import type { PageLinkController } from '../../../core/entity/paging/PageKeyController';
import { useClient } from '../../../utils/services/client/useClient';
import { useDeviceProfileCacheWatch, useDeviceProfilesBase } from '../data/useDevices';
import { AllDevicesCounts, RefreshDeviceCounts } from '../domain/AllDevicesCounts';
import { AllDevicesCard } from './AllDevicesCard';

/** What a grid keeps while its page is hidden: the loaded pages and the "All devices" counts. */
export class DeviceProfilesGridKeeper {
  readonly entities = new EntitiesStateKeeper<DeviceProfileInfo, PageLink>();
  /**
   * Filled by the first grid that uses the keeper, and undefined again after `dispose`.
   */
  counts?: AllDevicesCounts;

  dispose(): void {
    this.entities.dispose();
    this.counts?.dispose();
    this.counts = undefined;
  }
}

/** The profiles as a grid, headed by the "All devices" card; never in search mode. */
export function DeviceProfilesGrid({
  pageKeyController,
  keeper,
}: {
  readonly pageKeyController: PageLinkController;
  readonly keeper?: DeviceProfilesGridKeeper;
}) {
  useDeviceProfileCacheWatch();
  const client = useClient();
  const [refreshDeviceCounts] = useState(() => new RefreshDeviceCounts());
  // Runs on mount only, so the counts stay those of the first render.
  const [counts] = useState(() => {
    if (!keeper) return new AllDevicesCounts(client);
    keeper.counts ??= new AllDevicesCounts(client);
    return keeper.counts;
  });
  // Counts held by a keeper must survive the unmount, so only the grid's own are disposed here.
  useEffect(() => (keeper ? undefined : () => counts.dispose()), [counts, keeper]);
  const buildHeading = useCallback(
    () => <AllDevicesCard counts={counts} refreshDeviceCounts={refreshDeviceCounts} />,
    [counts, refreshDeviceCounts],
  );
  const base = useDeviceProfilesBase(refreshDeviceCounts, buildHeading);
  return (
    <EntitiesGridStateBase<DeviceProfileInfo, PageLink>
      base={base}
      searchMode={false}
      pageKeyController={pageKeyController}
      keeper={keeper?.entities}
    />
  );
}
