/*
 * Keeps the use case for a tapped notification row in a named registry scope for as long as a
 * notification screen is open. The init and dispose calls share one counter, so each init needs
 * one matching dispose. A tap takes the use case from that scope; it builds tap data from the
 * notification and passes it to the notification service.
 */
import type { PushNotification } from '../../../../client/model/notification/PushNotification';
import { serviceRegistry } from '../../../core/di/appRegistry';
import type { ServiceRegistry } from '../../../core/di/ServiceRegistry';
import { token } from '../../../core/di/token';
import { NotificationService } from '../data/NotificationService';
import { listTapData } from '../domain/notificationTap';

export interface HandleNotificationTapParams {
  readonly notification: PushNotification;
}

/** A tap on a row: the notification's click configuration, with its state entity, is followed. */
export class HandleNotificationTapUsecase {
  constructor(private readonly notifications: Pick<NotificationService, 'handleClickOnNotification'>) {}

  call({ notification }: HandleNotificationTapParams): Promise<void> {
    const data = listTapData(notification.additionalConfig?.onClick, notification.info?.stateEntityId);
    return this.notifications.handleClickOnNotification(data, { isOnNotificationsScreenAlready: true });
  }
}

export const HandleNotificationTapUsecaseToken = token<HandleNotificationTapUsecase>('HandleNotificationTapUsecase');

const scopeName = 'NotifcationsDi';
// Open notification screens: the scope stays until the last one closes.
let openScreens = 0;

/** The notification screen's registry scope. */
export const NotifcationsDi = {
  init(registry: ServiceRegistry = serviceRegistry): void {
    openScreens++;
    // A second open screen only raises the count and shares the scope already there.
    if (registry.hasScope(scopeName)) return;
    registry.pushNewScope({
      scopeName,
      init: (scope) =>
        scope.registerFactory(
          HandleNotificationTapUsecaseToken,
          () => new HandleNotificationTapUsecase(registry.get(NotificationService)),
        ),
    });
  },
  dispose(registry: ServiceRegistry = serviceRegistry): void {
    // Without the floor, a surplus dispose would leave -1; the next screen would go to 0 and back
    // to -1, and its scope would stay.
    openScreens = Math.max(0, openScreens - 1);
    if (openScreens === 0) void registry.dropScope(scopeName);
  },
};
