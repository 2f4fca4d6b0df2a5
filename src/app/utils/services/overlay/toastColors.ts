/*
 * Holds the background colour of a toast for each notification type.
 */
import { NotificationType } from './IOverlayService';

export const TOAST_COLORS: Record<NotificationType, string> = {
  [NotificationType.warn]: '#DC6D1B',
  [NotificationType.success]: '#008000',
  [NotificationType.error]: '#D12730',
};
