import { useCallback } from 'react';
import type { PushNotification } from '../../../../client/model/notification/PushNotification';
import { serviceRegistry } from '../../../core/di/appRegistry';
import { HandleNotificationTapUsecaseToken } from './NotifcationsDi';

/** A row's tap: a new use case from the screen's scope for each tap. */
export function useNotificationTap(): (notification: PushNotification) => void {
  return useCallback((notification: PushNotification) => {
    void serviceRegistry.get(HandleNotificationTapUsecaseToken).call({ notification });
  }, []);
}
