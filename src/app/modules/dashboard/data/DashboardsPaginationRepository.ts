/*
 * Supplies dashboard pages to the searchable paging base class, which gets the query controller
 * and calls back into fetchPageData with a page key.
 */
import type { DashboardInfo } from '../../../../client/model/dashboard/DashboardInfo';
import type { PageData } from '../../../../client/model/page/PageData';
import type { PageLink } from '../../../../client/model/page/PageLink';
import { SearchablePaginationRepository } from '../../../core/entity/paging/PaginationRepository';
import type { DashboardsQueryCtrl } from '../domain/DashboardsQueryCtrl';
import type { FetchDashboardsUseCase } from './FetchDashboardsUseCase';

/** The searchable paged list of the signed-in user's dashboards. */
export class DashboardsPaginationRepository extends SearchablePaginationRepository<PageLink, DashboardInfo> {
  /**
   * The use case comes as a function and is looked up again for each page, so no instance is kept
   * between fetches.
   */
  constructor(
    queryCtrl: DashboardsQueryCtrl,
    private readonly fetchDashboards: () => FetchDashboardsUseCase,
  ) {
    super(queryCtrl);
  }

  protected override fetchPageData(pageKey: PageLink): Promise<PageData<DashboardInfo>> {
    return this.fetchDashboards().call(pageKey);
  }
}
