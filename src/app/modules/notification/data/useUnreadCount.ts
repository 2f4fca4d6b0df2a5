import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { loadLifecycle } from '../../../../platform/lifecycle/loadLifecycle';
import { useService } from '../../../core/di/useService';
import { NotificationService } from './NotificationService';
import { NotificationsLocalService } from './NotificationsLocalService';

/**
 * The unread count stream for the badges; asks the server for the count once the page is first
 * built and, when `onResume` is set, whenever the app returns to the foreground. Nothing waits for it.
 */
export function useUnreadCount({ onResume = false }: { onResume?: boolean } = {}): Observable<number> {
  const service = useService(NotificationService);
  useEffect(() => {
    void service.updateNotificationsCount();
    if (!onResume) return;
    let live = true;
    let stop: (() => void) | undefined;
    void loadLifecycle().then((lifecycle) => {
      if (live) stop = lifecycle.onResume(() => void service.updateNotificationsCount());
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [service, onResume]);
  return NotificationsLocalService.notificationsNumberStream;
}
