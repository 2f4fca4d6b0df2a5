import { PushNotificationQuery, type PushNotification } from '../../../../client/model/notification/PushNotification';
import type { PageData } from '../../../../client/model/page/PageData';
import { SortOrder, TimePageLink } from '../../../../client/model/page/PageLink';
import type { VelunorClient } from '../../../../client/VelunorClient';
import { defaultPageSize, PageKeyController } from '../../../core/entity/paging/PageKeyController';
import { PaginationRepository } from '../../../core/entity/paging/PaginationRepository';

/** The list's query: 20 a page, newest first, unread only at first. */
export class NotificationQueryCtrl extends PageKeyController<PushNotificationQuery> {
  constructor() {
    super(
      new PushNotificationQuery(
        new TimePageLink(defaultPageSize, 0, undefined, new SortOrder('createdTime', 'DESC')),
        true,
      ),
    );
  }

  filterByReadStatus(unreadOnly: boolean): void {
    const key = this.value.pageKey;
    key.pageLink.page = 0;
    key.unreadOnly = unreadOnly;
    this.notifyListeners();
  }

  /** Further pages keep the filter of the moment. */
  override nextPageKey(key: PushNotificationQuery): PushNotificationQuery {
    return new PushNotificationQuery(key.pageLink.nextPageLink(), this.value.pageKey.unreadOnly);
  }

  /** Asks for the first page again. */
  refresh(): void {
    this.notifyListeners();
  }
}

export class NotificationPaginationRepository extends PaginationRepository<PushNotificationQuery, PushNotification> {
  constructor(
    queryCtrl: NotificationQueryCtrl,
    private readonly client: VelunorClient,
  ) {
    super(queryCtrl);
  }

  protected override fetchPageData(key: PushNotificationQuery): Promise<PageData<PushNotification>> {
    return this.client.getNotificationService().getNotifications(key);
  }
}
