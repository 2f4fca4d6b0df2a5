import { createStore } from 'zustand/vanilla';
import type { DialogContent, NotificationType } from './IOverlayService';

export type ToastKey = string | number;

export interface ToastRequest {
  text: string;
  type: NotificationType;
  onExited: () => void;
}

/** What the mounted host offers the service for toasts. */
export interface Toaster {
  show(toast: ToastRequest): ToastKey;
  close(key: ToastKey): void;
}

export interface DialogRequest {
  id: number;
  content: DialogContent;
  open: boolean;
  resolve: (result: boolean | undefined) => void;
}

interface OverlayState {
  toaster: Toaster | null;
  /** A toast waits for the toast layer, which then loads at once rather than when the app is idle. */
  toastLayerWanted: boolean;
  dialogs: readonly DialogRequest[];
}

/** Joins `OverlayService` to the `OverlayHost` that the root component mounts. */
export const overlayStore = createStore<OverlayState>(() => ({ toaster: null, toastLayerWanted: false, dialogs: [] }));

let nextDialogId = 1;

/** Queues a dialog; the host shows it (at once, or when it mounts). */
export function openDialog(content: DialogContent): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    const request: DialogRequest = { id: nextDialogId++, content, open: true, resolve };
    overlayStore.setState((s) => ({ dialogs: [...s.dialogs, request] }));
  });
}

/** Closes the dialog with `result`; it stays in the list until its exit animation ends. */
export function closeDialog(id: number, result: boolean | undefined): void {
  const request = overlayStore.getState().dialogs.find((d) => d.id === id && d.open);
  if (!request) return;
  overlayStore.setState((s) => ({ dialogs: s.dialogs.map((d) => (d.id === id ? { ...d, open: false } : d)) }));
  request.resolve(result);
}

export function removeDialog(id: number): void {
  overlayStore.setState((s) => ({ dialogs: s.dialogs.filter((d) => d.id !== id) }));
}

/** Dismisses the topmost open dialog (the system back action); false when none is open. */
export function dismissTopDialog(): boolean {
  const open = overlayStore.getState().dialogs.filter((d) => d.open);
  const top = open[open.length - 1];
  if (!top) return false;
  closeDialog(top.id, undefined);
  return true;
}
