/*
 * Shows the device list for an optional type and an optional activity, both also carried into the
 * title, the query and the search link. The page supplies these parts to the shared
 * `EntitiesListPage`, which is given a factory for the query controller and a list component to
 * draw with. That component is picked by whether a type is set, which decides if the rows have
 * pictures.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { EntityData } from '../../../../client/model/query/EntityData';
import type { EntityDataQuery } from '../../../../client/model/query/EntityDataQuery';
import { EntitiesListStateBase } from '../../../core/entity/BaseEntitiesWidget';
import { EntitiesListPage, type EntitiesListProps } from '../../../core/entity/EntitiesListPage';
import { useS } from '../../../generated/intl';
import { useDeviceProfileCacheWatch, useDevicesBase } from '../data/useDevices';
import { DeviceQueryController } from '../domain/DeviceQueryController';
import { deviceListPath } from '../domain/devicePaths';
import { EntityQueryApi } from '../domain/EntityQueryApi';

export interface DevicesListPageProps {
  readonly deviceType: string | null;
  /**
   * Three cases: null lists devices of either activity, true the active ones, false the inactive
   * ones.
   */
  readonly active: boolean | null;
  readonly searchMode: boolean;
}

/** The device list; pictures only when it shows devices of every type. */
export function DevicesList({
  showImage,
  ...props
}: EntitiesListProps<DeviceQueryController> & { readonly showImage: boolean }) {
  useDeviceProfileCacheWatch();
  return <EntitiesListStateBase<EntityData, EntityDataQuery> base={useDevicesBase(showImage)} {...props} />;
}

/** The type (or "All devices") and, when the list is limited to one activity, that activity below. */
function DevicesListTitle({ deviceType, active }: Omit<DevicesListPageProps, 'searchMode'>) {
  const s = useS();
  const title = deviceType ?? s.allDevices;
  // Compared with null because false is a real limit too; a plain truth test would drop the second
  // line for inactive devices.
  const twoLines = active !== null;
  // With the activity below, the title shrinks from 20 to 16, so the two lines take about 20 + 16
  // = 36 in height.
  return (
    <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography
        component="h1"
        noWrap
        sx={{
          m: 0,
          maxWidth: '100%',
          fontWeight: 500,
          fontSize: twoLines ? 16 : 20,
          lineHeight: twoLines ? 1.25 : 1.2,
        }}
      >
        {title}
      </Typography>
      {twoLines && (
        <Typography sx={{ fontSize: 12, fontWeight: 400, opacity: 97 / 255, lineHeight: 1.33 }}>
          {active ? s.active : s.inactive}
        </Typography>
      )}
    </Box>
  );
}

/**
 * This wrapper and the next stand at module level to keep one identity. Made inside the page, they
 * would be a new component type on each render, and React would remount the list and lose its
 * state.
 */
const DevicesListWithPictures = (props: EntitiesListProps<DeviceQueryController>) => (
  <DevicesList {...props} showImage />
);
const DevicesListOfOneType = (props: EntitiesListProps<DeviceQueryController>) => (
  <DevicesList {...props} showImage={false} />
);

/**
 * For type "pump" and active false, the search link is
 * `/devices/deviceList?search=true&deviceType=pump&active=false`, so a search keeps the limits of
 * the list it starts from.
 */
export function DevicesListPage({ deviceType, active, searchMode }: DevicesListPageProps) {
  return (
    <EntitiesListPage
      title={<DevicesListTitle deviceType={deviceType} active={active} />}
      searchMode={searchMode}
      searchPath={deviceListPath({ search: true, deviceType, active })}
      createPageKeyController={() =>
        new DeviceQueryController(EntityQueryApi.createDefaultDeviceQuery(active, deviceType))
      }
      List={deviceType === null ? DevicesListWithPictures : DevicesListOfOneType}
    />
  );
}
