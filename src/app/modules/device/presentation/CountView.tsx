import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DevicesIcon from '@mui/icons-material/Devices';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import { mirroredInRtl } from '../../../config/themes/mirroredInRtl';
import { useS } from '../../../generated/intl';
import { deviceColors } from './deviceTexts';
import { StrikeThroughPainter } from './StrikeThroughPainter';

/** A progress circle of 20 with a stroke of 2.5 (MUI's thickness is in 44ths of the size). */
export function CountProgress() {
  return <CircularProgress size={20} thickness={5.5} sx={{ alignSelf: 'center' }} />;
}

/** The devices icon in the status colour; crossed out for inactive devices. */
export function DevicesStatusIcon({ active }: { readonly active: boolean }) {
  const color = active ? deviceColors.active : deviceColors.inactive;
  return (
    <Box sx={{ position: 'relative', width: 16, height: 16, flex: 'none' }}>
      <DevicesIcon sx={{ fontSize: 16, color, display: 'block' }} />
      {!active && <StrikeThroughPainter color={color} />}
    </Box>
  );
}

/**
 * One count row ("Active 12 >") that opens its device list; a progress circle while the count is
 * not in. Its tap does not reach the card below.
 */
export function CountRow({
  active,
  count,
  path,
  height = 40,
}: {
  readonly active: boolean;
  readonly count: number | undefined;
  readonly path: string;
  readonly height?: number;
}) {
  const s = useS();
  const navigator = useNavigator();
  const color = active ? deviceColors.active : deviceColors.inactive;
  const label = active ? s.active : s.inactive;
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    void navigator.push(path);
  };
  const text = { fontSize: 12, fontWeight: 500, color, lineHeight: 1.33 } as const;
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={count === undefined ? label : `${label} ${count}`}
      data-testid={active ? 'count-active' : 'count-inactive'}
      onClick={onClick}
      sx={{ display: 'flex', width: '100%', height, bgcolor: 'common.white', justifyContent: 'center' }}
    >
      {count === undefined ? (
        <CountProgress />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', p: '12px', gap: '8.67px' }}>
          <DevicesStatusIcon active={active} />
          <Typography sx={text}>{label}</Typography>
          <Typography sx={{ ...text, flex: 1, minWidth: 0 }} data-testid="count">
            {count}
          </Typography>
          <ChevronRightIcon sx={[{ fontSize: 16, color: deviceColors.chevron }, mirroredInRtl]} />
        </Box>
      )}
    </ButtonBase>
  );
}
