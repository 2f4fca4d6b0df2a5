import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AnimatedVisibilityWidget } from '../../../../widgets/AnimatedVisibilityWidget';
import { VnProgressIndicator } from '../../../../widgets/VnProgressIndicator';

/** A blurred veil over the whole screen with the brand progress indicator in its centre. */
export function FullScreenLoader() {
  return (
    <Box
      data-testid="full-screen-loader"
      sx={{
        width: '100%',
        height: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backdropFilter: 'blur(4px)',
        WebkitBackdropFilter: 'blur(4px)',
        bgcolor: 'rgba(200, 200, 200, 0.3)',
      }}
    >
      <VnProgressIndicator />
    </Box>
  );
}

/** The loader over everything, faded and scaled in and out; it takes every tap while shown, none while it fades out. */
export function AnimatedFullScreenLoader({ visible }: { visible: boolean }) {
  const zIndex = useTheme().zIndex.modal - 1;
  return (
    <div
      aria-hidden={visible ? undefined : true}
      style={{ position: 'fixed', inset: 0, zIndex, pointerEvents: visible ? 'auto' : 'none' }}
    >
      <AnimatedVisibilityWidget visible={visible} duration={200} curve="ease-in-out">
        <FullScreenLoader />
      </AnimatedVisibilityWidget>
    </div>
  );
}
