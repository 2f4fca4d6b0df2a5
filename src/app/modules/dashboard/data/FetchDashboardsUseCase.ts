/*
 * Chooses the dashboard service call by the authority of the signed-in user and returns its page
 * unchanged.
 */
import { Authority } from '../../../../client/model/auth/Authority';
import type { DashboardInfo } from '../../../../client/model/dashboard/DashboardInfo';
import type { PageData } from '../../../../client/model/page/PageData';
import type { PageLink } from '../../../../client/model/page/PageLink';
import type { VelunorClient } from '../../../../client/VelunorClient';

/** A page of the signed-in user's dashboards: the tenant's for its administrator, else the customer's. */
export class FetchDashboardsUseCase {
  constructor(private readonly client: VelunorClient) {}

  call(pageLink: PageLink): Promise<PageData<DashboardInfo>> {
    // Read on each call, so a page fetched after a change of user follows the new one. Any
    // authority other than TENANT_ADMIN takes the customer call.
    const user = this.client.getAuthUser();
    const service = this.client.getDashboardService();
    if (user?.authority === Authority.TENANT_ADMIN) return service.getTenantDashboards(pageLink);
    return service.getCustomerDashboards(user?.customerId ?? '', pageLink);
  }
}
