import type { EntityDataQuery } from '../../../../client/model/query/EntityDataQuery';
import { SearchablePageKeyController } from '../../../core/entity/paging/PageKeyController';

/** The device list's query as its first page key; a search changes it in place. */
export class DeviceQueryController extends SearchablePageKeyController<EntityDataQuery> {
  constructor(firstQuery: EntityDataQuery) {
    super(firstQuery);
  }

  override nextPageKey(query: EntityDataQuery): EntityDataQuery {
    return query.next();
  }

  override onSearchText(searchText: string | null | undefined): void {
    const link = this.value.pageKey.pageLink;
    link.page = 0;
    link.textSearch = searchText || undefined;
    this.notifyListeners();
  }
}
