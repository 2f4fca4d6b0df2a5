import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A blurred veil over the whole screen with the brand progress indicator in its centre. */
export function FullScreenLoader() {
  return (
    <Box
      data-testid="full-screen-loader"
      aria-busy
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (t) => t.zIndex.modal - 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backdropFilter: 'blur(4px)',
        WebkitBackdropFilter: 'blur(4px)',
        bgcolor: 'rgba(200, 200, 200, 0.3)',
      }}
    >
      <CircularProgress size={50} />
    </Box>
  );
}
