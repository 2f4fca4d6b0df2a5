import { forwardRef, useEffect } from 'react';
import Typography from '@mui/material/Typography';
import { SnackbarContent, SnackbarProvider, useSnackbar, type CustomContentProps, type VariantType } from 'notistack';
import { NotificationType } from './IOverlayService';
import { TOAST_COLORS } from './toastColors';
import { TOAST_MAX_LINES } from './OverlayService';
import { overlayStore } from './overlayStore';

const VARIANTS: Record<NotificationType, VariantType> = {
  [NotificationType.warn]: 'warning',
  [NotificationType.success]: 'success',
  [NotificationType.error]: 'error',
};

const COLOR_OF_VARIANT: Partial<Record<VariantType, string>> = {
  warning: TOAST_COLORS[NotificationType.warn],
  success: TOAST_COLORS[NotificationType.success],
  error: TOAST_COLORS[NotificationType.error],
};

const VnToast = forwardRef<HTMLDivElement, CustomContentProps>(function VnToast({ id, message, variant }, ref) {
  return (
    <SnackbarContent
      ref={ref}
      role="alert"
      data-toast-id={id}
      data-toast-variant={variant}
      style={{ justifyContent: 'center' }}
    >
      <Typography
        variant="body2"
        sx={{
          bgcolor: COLOR_OF_VARIANT[variant],
          color: '#fff',
          px: 2,
          py: 1.5,
          borderRadius: 1,
          boxShadow: 3,
          maxWidth: 'calc(100vw - 32px)',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          // Long lines that wrap are held to the same limit as explicit ones.
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: TOAST_MAX_LINES,
          overflow: 'hidden',
        }}
      >
        {message}
      </Typography>
    </SnackbarContent>
  );
});

/** Hands the provider's enqueue and close to the service while mounted. */
function ToasterBridge() {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  useEffect(() => {
    overlayStore.setState({
      toaster: {
        show: (toast) =>
          enqueueSnackbar(toast.text, {
            variant: VARIANTS[toast.type],
            // The service closes it on its own timer, which a hover or blur cannot pause.
            persist: true,
            onExited: toast.onExited,
          }),
        close: (key) => closeSnackbar(key),
      },
    });
    return () => overlayStore.setState({ toaster: null });
  }, [enqueueSnackbar, closeSnackbar]);
  return null;
}

/** The toast layer, loaded by `OverlayHost` once the app is on screen. */
export function ToastHost() {
  return (
    <SnackbarProvider
      maxSnack={5}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      Components={{ error: VnToast, warning: VnToast, success: VnToast }}
    >
      <ToasterBridge />
    </SnackbarProvider>
  );
}
