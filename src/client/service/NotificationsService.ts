/*
 * Reads and changes the notifications of the signed-in user through the shared client. Listing
 * hands the query's own parameters to getPageData, while the count and the mark-all call add the
 * mobile delivery method themselves. The three changing calls return the HTTP status and ignore
 * any body.
 */
import { apiPath } from '../http/apiPath';
import { defaultHttpOptionsFromConfig, type RequestConfig } from '../http/RequestConfig';
import {
  MOBILE_APP_DELIVERY,
  parseNotificationPageData,
  type PushNotification,
  type PushNotificationQuery,
} from '../model/notification/PushNotification';
import type { PageData } from '../model/page/PageData';
import type { VelunorClient } from '../VelunorClient';
import { getPageData } from './getPageData';

/**
 * Shared by the count and mark-all calls so both address the same set of notifications.
 */
const mobileApp = { deliveryMethod: MOBILE_APP_DELIVERY };

/** The user's platform notifications delivered to mobile apps. */
export class NotificationsService {
  constructor(private readonly client: VelunorClient) {}

  getNotifications(query: PushNotificationQuery): Promise<PageData<PushNotification>> {
    // The query's parameters start with the page link's, so the order stays as the query gives it.
    return getPageData(
      this.client,
      '/api/notifications',
      query.pageLink,
      parseNotificationPageData,
      query.toQueryParameters(),
    );
  }

  /**
   * Rejects with a TypeError unless the body is an integer: a missing body, a text such as "3" or
   * a fraction such as 2.5 all fail instead of showing a wrong count.
   */
  async getUnreadNotificationsCount(config?: RequestConfig): Promise<number> {
    const response = await this.client.get<unknown>(
      '/api/notifications/unread/count',
      defaultHttpOptionsFromConfig(config),
      mobileApp,
    );
    const count = response.data;
    if (count === undefined || count === null) throw new TypeError('The unread count answer has no body');
    if (typeof count !== 'number' || !Number.isInteger(count))
      throw new TypeError(`The unread count must be an integer, found ${typeof count}`);
    return count;
  }

  async markNotificationAsRead(id: string): Promise<number> {
    return (await this.client.put(apiPath`/api/notification/${id}/read`, defaultHttpOptionsFromConfig())).status;
  }

  async markAllNotificationsAsRead(): Promise<number> {
    // The undefined holds the place of the request body; the delivery method goes into the query
    // string.
    return (await this.client.put('/api/notifications/read', defaultHttpOptionsFromConfig(), undefined, mobileApp))
      .status;
  }

  async deleteNotification(id: string): Promise<number> {
    return (await this.client.delete(apiPath`/api/notification/${id}`, defaultHttpOptionsFromConfig())).status;
  }
}
