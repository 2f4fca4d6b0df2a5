import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { VnAlertDialog } from '../../../widgets/VnAlertDialog';
import { NotificationType } from './IOverlayService';
import { afterFrame } from './OverlayService';
import { closeDialog, overlayStore, removeDialog, type DialogRequest } from './overlayStore';

export const TOAST_COLORS: Record<NotificationType, string> = {
  [NotificationType.warn]: '#DC6D1B',
  [NotificationType.success]: '#008000',
  [NotificationType.error]: '#D12730',
};

function VnDialog({ request }: { request: DialogRequest }) {
  const { id, content, open } = request;
  return (
    <VnAlertDialog
      open={open}
      title={content.title}
      content={content.message}
      onClose={() => closeDialog(id, undefined)}
      onExited={() => removeDialog(id)}
      actions={
        <>
          {content.cancelText !== undefined && <Button onClick={() => closeDialog(id, false)}>{content.cancelText}</Button>}
          <Button onClick={() => closeDialog(id, true)}>{content.okText}</Button>
        </>
      }
    />
  );
}

function DialogHost() {
  const dialogs = useSyncExternalStore(overlayStore.subscribe, () => overlayStore.getState().dialogs);
  return dialogs.map((request) => <VnDialog key={request.id} request={request} />);
}

/** The toast overlay and dialog layer of the app; the root component mounts it once around the app. */
export function OverlayHost({ children }: { children?: ReactNode }) {
  // The toast layer loads after the first paint; toasts asked for before it are queued by the service.
  const [ToastHost, setToastHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    afterFrame(() =>
      import('./ToastHost')
        .then((m) => mounted && setToastHost(() => m.ToastHost))
        .catch((error: unknown) => console.error('OverlayHost: toast layer failed to load', error)),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <>
      {children}
      <DialogHost />
      {ToastHost && <ToastHost />}
    </>
  );
}
