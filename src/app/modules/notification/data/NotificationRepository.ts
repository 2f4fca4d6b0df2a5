import type { VnStorage } from '../../../../client/storage/VnStorage';
import type { VelunorClient } from '../../../../client/VelunorClient';
import type { NotificationQueryCtrl } from './NotificationQueryCtrl';
import { NotificationsLocalService } from './NotificationsLocalService';

/** The list's actions on the server, and the counter they change. */
export class NotificationRepository {
  private readonly localService: NotificationsLocalService;

  constructor(
    private readonly queryCtrl: NotificationQueryCtrl,
    private readonly client: VelunorClient,
    storage: VnStorage,
  ) {
    this.localService = new NotificationsLocalService(storage);
  }

  private get service() {
    return this.client.getNotificationService();
  }

  markNotificationAsRead(id: string): Promise<number> {
    return this.service.markNotificationAsRead(id);
  }

  async markAllAsRead(): Promise<number> {
    const status = await this.service.markAllNotificationsAsRead();
    this.localService.clearNotificationBadgeCount().catch(() => undefined);
    return status;
  }

  deleteNotification(id: string): Promise<number> {
    return this.service.deleteNotification(id);
  }

  decreaseNotificationBadgeCount(): void {
    this.localService.decreaseNotificationBadgeCount().catch(() => undefined);
  }

  filterByReadStatus(unreadOnly: boolean): void {
    this.queryCtrl.filterByReadStatus(unreadOnly);
  }
}
