/*
 * Shows one device's name and type: `useDevice` fetches it by id, and the shared
 * `EntityDetailsPage` is handed the result, the retry and the functions that turn a device into
 * title and body.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DeviceInfo } from '../../../../client/model/device/Device';
import { EntityDetailsPage } from '../../../core/entity/EntityDetailsPage';
import { useDevice } from '../data/useDevices';
import { deviceTexts } from './deviceTexts';

/**
 * Takes a device already at hand, so it needs no loading or error case.
 */
function DeviceDetails({ device }: { readonly device: DeviceInfo }) {
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Typography sx={{ fontSize: 16, lineHeight: 1.5 }}>{device.name}</Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', lineHeight: 1.43 }}>{device.type}</Typography>
    </Box>
  );
}

export function DeviceDetailsPage({ id }: { readonly id: string }) {
  const { details, retry } = useDevice(id);
  return (
    <EntityDetailsPage
      details={details}
      retry={retry}
      defaultTitle={deviceTexts.detailsTitle}
      nameOf={(device) => device.name}
      buildEntityDetails={(device) => <DeviceDetails device={device} />}
    />
  );
}
