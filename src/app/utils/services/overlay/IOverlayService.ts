import { token } from '../../../core/di/token';

/** Gives a text when the toast or dialog is shown, so it comes in the locale current then. */
export type TextBuilder = () => string;

export enum NotificationType {
  warn = 'warn',
  success = 'success',
  error = 'error',
}

/** The texts of a confirmation dialog; without `cancelText` it has only the confirming button. */
export interface DialogContent {
  title: string;
  message: string;
  okText: string;
  cancelText?: string;
}

export const DEFAULT_TOAST_DURATION_MS = 2000;

/** The one way the app shows toasts and confirmation dialogs. */
export interface IOverlayService {
  showErrorNotification(text: TextBuilder): void;
  showWarnNotification(text: TextBuilder): void;
  showSuccessNotification(text: TextBuilder, durationMs?: number): void;
  /** Dismisses the visible toasts, then shows this one for `durationMs`. */
  showNotification(text: TextBuilder, type: NotificationType, durationMs: number): void;
  /** Dismisses every toast visible now, once the current frame has been drawn. */
  hideNotification(): void;
  /** True for the confirming button, false for the cancelling one, undefined when dismissed. */
  showVnDialog(content: () => DialogContent): Promise<boolean | undefined>;
  /** Shows the same dialog and completes once it has closed. */
  showAlertDialog(content: () => DialogContent): Promise<void>;
}

export const IOverlayService = token<IOverlayService>('IOverlayService');
