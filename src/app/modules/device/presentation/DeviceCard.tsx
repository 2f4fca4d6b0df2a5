/*
 * Draws a device row of the list in two steps. `DeviceCard` does the asking: it looks up the
 * device's profile by type, gets the image access and folds the request's state into one `profile`
 * prop. `DeviceCardView` only draws what it is given, so it can show each state without a client
 * request of its own. Name, type, date and activity come from the device row itself; the profile
 * adds just the picture and the chevron.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { EntityData } from '../../../../client/model/query/EntityData';
import { mirroredInRtl } from '../../../config/themes/mirroredInRtl';
import { entityDateFormat } from '../../../core/entity/entityDateFormat';
import { useS } from '../../../generated/intl';
import { useRequest } from '../../../utils/async/useRequest';
import { useClient } from '../../../utils/services/client/useClient';
import { DeviceProfileCache, type CachedDeviceProfileInfo } from '../domain/DeviceProfileCache';
import type { VnImageAuth } from '../../../utils/vnImageReference';
import { DevicePicture, useImageAuth } from './DevicePicture';
import { deviceColors, deviceTexts } from './deviceTexts';

const grey = 'rgba(0, 0, 0, 0.38)';

/**
 * Falls back to an empty text when the creation time cannot be read or formatted, because an
 * exception here would break the rendering of the list and not just this one date.
 */
function createdDate(row: EntityData): string {
  try {
    return entityDateFormat(row.createdTime);
  } catch {
    return '';
  }
}

/**
 * One device of the list. While its profile is looked up, a progress; a device whose profile
 * cannot be fetched still shows its row, with the placeholder picture and no chevron.
 */
export function DeviceCard({ device, showImage }: { readonly device: EntityData; readonly showImage: boolean }) {
  const client = useClient();
  // A row without a type still goes through the lookup, with an empty type, so it ends in the same
  // states as the others.
  const type = device.field('type') ?? '';
  // Passed along to the lookup but left out of the request's dependencies: when the card gets
  // another device of the same type, the profile already fetched stays in use.
  const id = device.entityId.id;
  // Asked again only when the device's type changes.
  const profile = useRequest(() => DeviceProfileCache.getDeviceProfileInfo(client, type, id), [client, type]);
  const imageAuth = useImageAuth();
  // Three outcomes become one prop: 'loading' while the request runs, the profile once it is in,
  // and undefined after an error. Loading needs a value of its own, since undefined already means
  // that there is no profile to show.
  return (
    <DeviceCardView
      device={device}
      showImage={showImage}
      profile={profile.loading ? 'loading' : profile.error === undefined ? profile.value : undefined}
      imageAuth={imageAuth}
    />
  );
}

/** The card as drawn: the profile still on its way, in (or failed: undefined). */
export function DeviceCardView({
  device,
  showImage,
  profile: loaded,
  imageAuth,
}: {
  readonly device: EntityData;
  readonly showImage: boolean;
  readonly profile: CachedDeviceProfileInfo | undefined | 'loading';
  readonly imageAuth: VnImageAuth;
}) {
  const s = useS();
  const type = device.field('type') ?? '';
  // From here on undefined covers both loading and failed. The choice between progress and row
  // must therefore test `loaded`, while the picture and the chevron can test `profile`.
  const profile = loaded === 'loading' ? undefined : loaded;
  // The attribute is compared as text: only exactly 'true' counts as active, so a missing
  // attribute shows the device as inactive.
  const isActive = device.attribute('active') === 'true';
  const statusColor = isActive ? deviceColors.active : deviceColors.inactive;
  // The status stripe lies outside the loading choice, so it shows at once. The loading box is 64
  // high, and a loaded row with a picture has the same height (40 for the picture plus 12 above
  // and 12 below), so the list does not jump when the profile arrives. The start padding of 20
  // leaves 16 clear beside the stripe of 4. The chevron appears only when the profile has a
  // default dashboard.
  return (
    <Box sx={{ position: 'relative', minHeight: 64 }}>
      <Box
        sx={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          width: 4,
          bgcolor: statusColor,
          borderStartStartRadius: 4,
          borderEndStartRadius: 4,
        }}
      />
      {loaded === 'loading' ? (
        <Box sx={{ height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={20} thickness={5.5} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', paddingInlineStart: '20px', py: '12px' }}>
          {showImage && (
            <Box sx={{ marginInlineEnd: '12px' }}>
              <DevicePicture
                image={profile?.info.image}
                size={40}
                radius={4}
                label={deviceTexts.devicePicture}
                auth={imageAuth}
              />
            </Box>
          )}
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px' }}>
              <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: 'rgb(40, 40, 40)' }}>
                {device.field('name')}
              </Typography>
              <Typography sx={{ fontSize: 12, color: grey, flex: 'none' }}>{createdDate(device)}</Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px' }}>
              <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12, color: grey }}>
                {type}
              </Typography>
              <Typography sx={{ fontSize: 12, color: statusColor, flex: 'none' }}>
                {isActive ? s.active : s.inactive}
              </Typography>
            </Box>
          </Box>
          <Box sx={{ width: 16, flex: 'none' }} />
          {profile?.info.defaultDashboardId && (
            <ChevronRightIcon
              data-testid="device-chevron"
              sx={[{ color: deviceColors.chevron, marginInlineEnd: 2 }, mirroredInRtl]}
            />
          )}
        </Box>
      )}
    </Box>
  );
}
