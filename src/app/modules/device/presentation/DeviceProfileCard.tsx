/*
 * Draws one device profile as a grid tile whose two count rows open that profile's active and
 * inactive devices. Picture and name come straight from the profile passed in, so they show before
 * the counts, which are requested from `DeviceProfileCache` by profile name. Until the counts are
 * in, both rows get undefined and `CountRow` draws a progress circle.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { DeviceProfileInfo } from '../../../../client/model/device/DeviceProfileInfo';
import { useS } from '../../../generated/intl';
import { useRequest } from '../../../utils/async/useRequest';
import { useClient } from '../../../utils/services/client/useClient';
import { DeviceProfileCache } from '../domain/DeviceProfileCache';
import { deviceListPath } from '../domain/devicePaths';
import { CountRow } from './CountView';
import { DevicePicture, useImageAuth } from './DevicePicture';

/** One profile of the grid: its picture, its name, its active and inactive counts. */
export function DeviceProfileCard({ deviceProfile }: { readonly deviceProfile: DeviceProfileInfo }) {
  const s = useS();
  const client = useClient();
  // The name is the key for the counts as well as the type filter of the links. A profile named
  // "Air sensor" gives `/devices/deviceList?active=true&deviceType=Air%20sensor` for its active
  // row.
  const name = deviceProfile.name;
  const imageAuth = useImageAuth();
  // Asked again for new arguments; the cache answers at once while the counts are kept.
  const counted = useRequest(() => DeviceProfileCache.getDevicesCount(client, name), [client, deviceProfile]);
  // A failed recount shows its spinners again, not the counts of before.
  const value = counted.loading || counted.error !== undefined ? undefined : counted.value;
  // Both counts come from one request, so the rows change from circles to numbers together. A
  // count of 0 is shown as 0, since the row tests for undefined and not for a falsy value.
  return (
    <Box
      data-testid="profile-card"
      data-name={name}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', borderRadius: '4px', overflow: 'hidden' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <DevicePicture image={deviceProfile.image} size={64} label={s.deviceProfile} auth={imageAuth} />
      </Box>
      <Box sx={{ height: 44, px: '6px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography
          noWrap
          title={name}
          sx={{ fontSize: 'clamp(12px, 3.6vw, 14px)', fontWeight: 500, textAlign: 'center', width: '100%' }}
        >
          {name}
        </Typography>
      </Box>
      <Divider />
      <CountRow active count={value?.activeCount} path={deviceListPath({ active: true, deviceType: name })} />
      <Divider />
      <CountRow
        active={false}
        count={value?.inactiveCount}
        path={deviceListPath({ active: false, deviceType: name })}
      />
    </Box>
  );
}
