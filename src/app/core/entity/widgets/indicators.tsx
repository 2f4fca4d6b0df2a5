import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useS } from '../../../generated/intl';

export interface FirstPageExceptionIndicatorProps {
  readonly title: string;
  readonly message?: string;
  readonly onTryAgain?: () => void;
}

/** The view of an empty or failed first page; "Try again" only when there is something to try. */
export function FirstPageExceptionIndicator({ title, message, onTryAgain }: FirstPageExceptionIndicatorProps) {
  const s = useS();
  return (
    <Box
      role={onTryAgain ? 'alert' : 'status'}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, py: 4, textAlign: 'center' }}
    >
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      {message !== undefined && <Typography sx={{ mt: 2, overflowWrap: 'anywhere' }}>{message}</Typography>}
      {onTryAgain && (
        <Button
          variant="contained"
          fullWidth
          startIcon={<RefreshIcon />}
          onClick={onTryAgain}
          sx={{ mt: 6, height: 50, fontSize: 16, color: 'common.white', textTransform: 'none' }}
        >
          {s.tryAgain}
        </Button>
      )}
    </Box>
  );
}

/** A failed further page, after the items: the message and "Retry". */
export function NewPageErrorIndicator({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const s = useS();
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2, px: 2 }}>
      <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{message}</Typography>
      <Button startIcon={<RefreshIcon />} onClick={onRetry} sx={{ textTransform: 'none' }}>
        {s.retry}
      </Button>
    </Box>
  );
}

/** The refresh-style progress disc; with a `value` (0 to 100) it shows how far a pull has come. */
export function ProgressDisc({ value }: { readonly value?: number }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        bgcolor: 'background.paper',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* 2.5 wide at size 24: the thickness is given in the 44-unit box of the ring. */}
      <CircularProgress
        size={24}
        thickness={(2.5 * 44) / 24}
        variant={value === undefined ? 'indeterminate' : 'determinate'}
        value={value}
      />
    </Box>
  );
}

/** The first page is on its way: the disc, centred, 20 below the top. */
export function FirstPageProgressBuilder() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '20px' }}>
      <ProgressDisc />
    </Box>
  );
}

/** A further page is on its way: the disc, centred, 16 above and below. */
export function NewPageProgressBuilder() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <ProgressDisc />
    </Box>
  );
}
