import { VnLogger } from '../../../core/logger/VnLogger';
import {
  DEFAULT_TOAST_DURATION_MS,
  NotificationType,
  type DialogContent,
  type IOverlayService,
  type TextBuilder,
} from './IOverlayService';
import { openDialog, overlayStore, type ToastKey } from './overlayStore';

export const TOAST_MAX_LINES = 10;

/** `text` cut to `maxLines` lines, the last one ending in an ellipsis when something was cut. */
export function cutToLines(text: string, maxLines = TOAST_MAX_LINES): string {
  const lines = text.split('\n');
  if (lines.length <= maxLines) return text;
  return `${lines.slice(0, maxLines).join('\n')}…`;
}

/** Runs `fn` once the current frame has been drawn. */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** Runs `fn` once the app has nothing else to do, or after `timeoutMs` at the latest; gives a cancel. */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fn, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(fn, Math.min(timeoutMs, 200));
  return () => clearTimeout(handle);
}

export class OverlayService implements IOverlayService {
  private readonly visible = new Set<ToastKey>();
  /** The toast asked for before the host mounted; a later one replaces it, as on screen. */
  private pending: { text: string; type: NotificationType; durationMs: number } | undefined;
  private stopWaiting: (() => void) | undefined;

  constructor(private readonly logger: VnLogger = new VnLogger()) {}

  showErrorNotification(text: TextBuilder): void {
    this.showNotification(text, NotificationType.error, DEFAULT_TOAST_DURATION_MS);
  }

  showWarnNotification(text: TextBuilder): void {
    this.showNotification(text, NotificationType.warn, DEFAULT_TOAST_DURATION_MS);
  }

  showSuccessNotification(text: TextBuilder, durationMs = DEFAULT_TOAST_DURATION_MS): void {
    this.showNotification(text, NotificationType.success, durationMs);
  }

  showNotification(text: TextBuilder, type: NotificationType, durationMs: number): void {
    this.hideNotification();
    const toaster = overlayStore.getState().toaster;
    if (!toaster) {
      this.pending = { text: cutToLines(text()), type, durationMs };
      if (!overlayStore.getState().toastLayerWanted) overlayStore.setState({ toastLayerWanted: true });
      this.showWhenMounted();
      return;
    }
    const key = toaster.show({
      text: cutToLines(text()),
      type,
      onExited: () => this.visible.delete(key),
    });
    this.visible.add(key);
    setTimeout(() => overlayStore.getState().toaster?.close(key), durationMs);
  }

  /** Shows the pending toast once the host offers its toaster. */
  private showWhenMounted(): void {
    if (this.stopWaiting) return;
    this.stopWaiting = overlayStore.subscribe((state) => {
      if (!state.toaster) return;
      this.stopWaiting?.();
      this.stopWaiting = undefined;
      const pending = this.pending;
      this.pending = undefined;
      if (pending) this.showNotification(() => pending.text, pending.type, pending.durationMs);
    });
  }

  hideNotification(): void {
    this.pending = undefined;
    // Only those visible now: a toast shown later in this turn replaces them and stays.
    const keys = [...this.visible];
    if (keys.length === 0) return;
    afterFrame(() => {
      const toaster = overlayStore.getState().toaster;
      for (const key of keys) toaster?.close(key);
    });
  }

  showVnDialog(content: () => DialogContent): Promise<boolean | undefined> {
    return openDialog(content());
  }

  async showAlertDialog(content: () => DialogContent): Promise<void> {
    await openDialog(content());
  }
}
