/*
 * Draws the heading card that opens the unfiltered device list, with two rows inside it that open
 * the active and the inactive list. The numbers are read from the `AllDevicesCounts` passed in, as
 * an external store, so the card keeps no count state of its own. On mount it starts the counts
 * and puts their recount into the shared `refreshDeviceCounts` holder, where code outside the card
 * can reach it.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import { mirroredInRtl } from '../../../config/themes/mirroredInRtl';
import { useS } from '../../../generated/intl';
import type { AllDevicesCounts, RefreshDeviceCounts } from '../domain/AllDevicesCounts';
import { deviceListPath } from '../domain/devicePaths';
import { CountRow } from './CountView';

/** The grid's heading: "All devices" with its active and inactive counts. */
export function AllDevicesCard({
  counts,
  refreshDeviceCounts,
}: {
  readonly counts: AllDevicesCounts;
  readonly refreshDeviceCounts: RefreshDeviceCounts;
}) {
  const s = useS();
  const navigator = useNavigator();
  // Both functions are passed without their object, so they must work without `this`. `getValue`
  // must return the same object until a count changes, or React would keep rendering.
  const value = useSyncExternalStore(counts.subscribe, counts.getValue);
  useEffect(() => {
    counts.start();
    // Read once, so that the cleanup compares with the very function registered here. If another
    // card has put its own recount in the holder meanwhile, the cleanup leaves that one in place.
    const action = counts.recount;
    refreshDeviceCounts.action = action;
    return () => {
      if (refreshDeviceCounts.action === action) refreshDeviceCounts.action = undefined;
    };
  }, [counts, refreshDeviceCounts]);
  // The card is a `div` with a button role because the count rows inside it are buttons too, and a
  // real button element may not contain interactive content.
  return (
    <Box sx={{ p: 2, pb: 0 }}>
      <ButtonBase
        component="div"
        role="button"
        data-testid="all-devices"
        onClick={() => void navigator.push(deviceListPath({}))}
        sx={{
          display: 'block',
          width: '100%',
          bgcolor: 'common.white',
          borderRadius: '4px',
          boxShadow: '0 4px 6px rgba(0, 0, 0, 0.05)',
          overflow: 'hidden',
          textAlign: 'start',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: '12px', pb: '15px' }}>
          <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 500 }}>{s.allDevices}</Typography>
          <ArrowForwardIcon sx={[{ fontSize: 18 }, mirroredInRtl]} />
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', height: 40 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CountRow active count={value.active} path={deviceListPath({ active: true })} />
          </Box>
          <Divider orientation="vertical" flexItem />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CountRow active={false} count={value.inactive} path={deviceListPath({ active: false })} />
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}
