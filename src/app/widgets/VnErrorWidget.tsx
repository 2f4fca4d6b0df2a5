/*
 * Shows a centred failure notice whose texts fall back to localised defaults and whose button
 * appears only when there is something to call.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useS } from '../generated/intl';
import noData from './assets/no-data.svg';

export interface VnErrorWidgetProps {
  readonly onRefresh?: () => void;
  /**
   * Only a missing title or message gets the default; an empty string is kept and shows as blank.
   */
  readonly title?: string;
  readonly message?: string;
}

/** The no-data picture, a title, a message and, when given, "Refresh". */
export function VnErrorWidget({ onRefresh, title, message }: VnErrorWidgetProps) {
  const s = useS();
  const theme = useTheme();
  // The alert role lets screen readers announce the notice when it appears, and the empty `alt`
  // makes them pass over the picture, which is decoration. The empty boxes are fixed vertical
  // gaps.
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box sx={{ height: 72 }} />
      <img src={noData} alt="" width={94} height={76} />
      <Box sx={{ height: 12 }} />
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{title ?? s.failedToLoadTheList}</Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{message ?? s.tryRefreshing}</Typography>
      <Box sx={{ height: 32 }} />
      {onRefresh && (
        <Button
          startIcon={<RefreshIcon />}
          onClick={onRefresh}
          sx={{ width: 216, height: 48, bgcolor: alpha(theme.palette.primary.main, 0.1), textTransform: 'none' }}
        >
          {s.refresh}
        </Button>
      )}
    </Box>
  );
}
