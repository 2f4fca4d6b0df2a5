import { Suspense, useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { lazyScreen } from '../../../config/routes/navigator/RouteDef';
import { whenIdle } from './OverlayService';
import { overlayStore, type DialogRequest } from './overlayStore';

// The dialog's code loads when the app is idle or the first dialog is asked for, whichever comes first.
const VnDialog = lazyScreen<{ request: DialogRequest }>(() => import('./VnDialog'));

function DialogHost() {
  const dialogs = useSyncExternalStore(overlayStore.subscribe, () => overlayStore.getState().dialogs);
  if (dialogs.length === 0) return null;
  return (
    <Suspense>
      {dialogs.map((request) => (
        <VnDialog key={request.id} request={request} />
      ))}
    </Suspense>
  );
}

// Longest wait for an idle moment before the toast and dialog layers load anyway.
const overlayIdleWaitMs = 2000;
// How long the first page is up before the layers wait for that idle moment: its own data comes
// first (a page's request waits are idle moments too).
const afterFirstPageMs = 1000;

export interface OverlayHostProps {
  readonly children?: ReactNode;
  /** What the layers wait for before they wait for an idle moment: the first page's showing. */
  readonly settled?: () => Promise<void>;
}

/** The toast overlay and dialog layer of the app; the root component mounts it once around the app. */
export function OverlayHost({ children, settled }: OverlayHostProps) {
  // The toast layer loads once start-up has settled, so that it does not hold up the first
  // screen's input (a start's network waits are idle moments too, hence the first page, and its
  // data, first); a toast asked for before that loads it at once and shows when it mounts.
  const wanted = useSyncExternalStore(overlayStore.subscribe, () => overlayStore.getState().toastLayerWanted);
  const [idle, setIdle] = useState(false);
  const [ToastHost, setToastHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    void (settled?.() ?? Promise.resolve()).then(() => {
      if (!live) return;
      timer = setTimeout(() => {
        stop = whenIdle(() => {
          setIdle(true);
          void VnDialog.preload().catch(() => undefined);
        }, overlayIdleWaitMs);
      }, afterFirstPageMs);
    });
    return () => {
      live = false;
      clearTimeout(timer);
      stop?.();
    };
  }, [settled]);
  const load = wanted || idle;
  useEffect(() => {
    if (!load) return;
    let mounted = true;
    import('./ToastHost')
      .then((m) => mounted && setToastHost(() => m.ToastHost))
      .catch((error: unknown) => console.error('OverlayHost: toast layer failed to load', error));
    return () => {
      mounted = false;
    };
  }, [load]);
  return (
    <>
      {children}
      <DialogHost />
      {ToastHost && <ToastHost />}
    </>
  );
}
