import { useEffect, useMemo, type ReactNode } from 'react';
import type { DeviceProfileInfo } from '../../../../client/model/device/DeviceProfileInfo';
import type { PageLink } from '../../../../client/model/page/PageLink';
import type { EntityData } from '../../../../client/model/query/EntityData';
import type { EntityDataQuery } from '../../../../client/model/query/EntityDataQuery';
import type { VelunorClient } from '../../../../client/VelunorClient';
import type { DashboardArgumentsEntity } from '../../../config/routes/navigator/DashboardArgumentsEntity';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import { useService } from '../../../core/di/useService';
import type { EntitiesBase } from '../../../core/entity/EntitiesBase';
import { useEntityDetails } from '../../../core/entity/useEntityDetails';
import { S } from '../../../generated/intl/S';
import { useClient } from '../../../utils/services/client/useClient';
import { UserLoadedEvent } from '../../../utils/services/communication/CommunicationEvent';
import { ICommunicationService } from '../../../utils/services/communication/ICommunicationService';
import { IEndpointService } from '../../../utils/services/endpoint/IEndpointService';
import { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { Utils } from '../../../utils/utils';
import type { RefreshDeviceCounts } from '../domain/AllDevicesCounts';
import { DeviceProfileCache, type DeviceProfileCacheStore } from '../domain/DeviceProfileCache';
import { deviceListPath } from '../domain/devicePaths';
import { DeviceCard } from '../presentation/DeviceCard';
import { DeviceProfileCard } from '../presentation/DeviceProfileCard';
import { deviceTexts } from '../presentation/deviceTexts';

/** Clears the process-wide profile cache on every change of user or server (started once). */
export function useDeviceProfileCacheWatch(): void {
  const communication = useService(ICommunicationService);
  const endpoint = useService(IEndpointService);
  useEffect(() => {
    DeviceProfileCache.watch({
      userChanges: communication.on(UserLoadedEvent),
      endpointChanges: endpoint.listenEndpointChanges,
    });
  }, [communication, endpoint]);
}

/** The profile grid's hooks; a pull-to-refresh also recounts "All devices" through the holder. */
export function useDeviceProfilesBase(
  refreshDeviceCounts: RefreshDeviceCounts,
  buildHeading: () => ReactNode,
): EntitiesBase<DeviceProfileInfo, PageLink> {
  const client = useClient();
  const navigator = useNavigator();
  return useMemo(
    () => ({
      fetchEntities: (pageLink, refresh) => DeviceProfileCache.getDeviceProfileInfos(client, pageLink, refresh),
      noItemsFoundText: deviceTexts.noItemsFound,
      entityKey: (profile) => profile.id.id,
      onEntityTap: (profile) => void navigator.push(deviceListPath({ deviceType: profile.name })),
      buildHeading,
      buildEntityGridCard: (profile) => <DeviceProfileCard deviceProfile={profile} />,
      // A failed recount leaves its spinners; the pull ends all the same.
      onRefresh: () => refreshDeviceCounts.action?.().catch(() => undefined) ?? Promise.resolve(),
      gridChildAspectRatio: 0.78,
    }),
    [client, navigator, refreshDeviceCounts, buildHeading],
  );
}

/** What opening a device needs; a fake navigator stands in for tests. */
export interface OpenDeviceDeps {
  readonly client: VelunorClient;
  readonly navigator: { pushReplacement(location: string, extra?: unknown): Promise<unknown> };
  readonly overlay: Pick<IOverlayService, 'showWarnNotification'>;
  readonly cache?: DeviceProfileCacheStore;
}

/**
 * Replaces the list by the profile's mobile dashboard for the device; without one, a tenant
 * administrator is told to configure it. A profile that cannot be fetched opens nothing.
 */
export async function openDevice(deps: OpenDeviceDeps, row: EntityData): Promise<void> {
  const cache = deps.cache ?? DeviceProfileCache;
  let dashboardId: string | undefined;
  try {
    const profile = await cache.getDeviceProfileInfo(deps.client, row.field('type') ?? '', row.entityId.id);
    dashboardId = profile.info.defaultDashboardId?.id;
  } catch {
    return;
  }
  if (!dashboardId) {
    if (deps.client.isTenantAdmin())
      deps.overlay.showWarnNotification(() => S.current.mobileDashboardShouldBeConfiguredInDeviceProfile);
    return;
  }
  const name = row.field('name');
  const args: DashboardArgumentsEntity = {
    id: dashboardId,
    title: name ?? null,
    state: Utils.createDashboardEntityState(row.entityId, { entityName: name, entityLabel: row.field('label') }),
    hideToolbar: false,
    animate: false,
  };
  await deps.navigator.pushReplacement('/dashboard', args);
}

/** The device list's hooks; pictures only when the list is not limited to one type. */
export function useDevicesBase(showImage: boolean): EntitiesBase<EntityData, EntityDataQuery> {
  const client = useClient();
  const navigator = useNavigator();
  const overlay = useService(IOverlayService);
  return useMemo(
    () => ({
      fetchEntities: (query) => client.getEntityQueryService().findEntityDataByQuery(query),
      noItemsFoundText: deviceTexts.noItemsFound,
      entityKey: (row) => row.entityId.id,
      onEntityTap: (row) => void openDevice({ client, navigator, overlay }, row),
      buildEntityListCard: (row) => <DeviceCard device={row} showImage={showImage} />,
    }),
    [client, navigator, overlay, showImage],
  );
}

/** One device, fetched once; null from the server means it does not exist. */
export const useDevice = (id: string) =>
  useEntityDetails(id, (client, deviceId) => client.getDeviceService().getDeviceInfo(deviceId));
