import { PageLink } from '../../../../client/model/page/PageLink';
import { defaultPageSize, SearchablePageKeyController } from '../../../core/entity/paging/PageKeyController';

/** The dashboards list's query: 20 a page, in the server's order, searched by title. */
export class DashboardsQueryCtrl extends SearchablePageKeyController<PageLink> {
  constructor() {
    super(new PageLink(defaultPageSize, 0));
  }

  override nextPageKey(key: PageLink): PageLink {
    return key.nextPageLink();
  }

  override onSearchText(searchText: string | null | undefined): void {
    const key = this.value.pageKey;
    key.page = 0;
    key.textSearch = searchText ?? undefined;
    this.notifyListeners();
  }
}
