/*
 * Shows the repository's paged dashboards as a grid of cards and passes a tapped card's id and
 * title to the page controller. Pulling down refreshes the list together with the web view that
 * the page controller holds, if there is one.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { DashboardInfo } from '../../../../client/model/dashboard/DashboardInfo';
import type { PageLink } from '../../../../client/model/page/PageLink';
import { EntityGridCard } from '../../../core/entity/EntityCards';
import {
  FirstPageExceptionIndicator,
  FirstPageProgressBuilder,
  NewPageProgressBuilder,
} from '../../../core/entity/widgets/indicators';
import { PaginationGridWidget } from '../../../core/entity/widgets/PaginationGridWidget';
import { PullToRefresh } from '../../../core/entity/widgets/PullToRefresh';
import { useS } from '../../../generated/intl';
import { dashboardsRepository } from '../di/DashboardsDi';
import type { DashboardPageController } from '../domain/DashboardPageController';
import { DashboardGridCard } from './DashboardGridCard';

/**
 * Kept outside the component so that the cards get the same object on every render.
 */
const cardSettings = { dropShadow: true };

/** The paged grid of the dashboards the user may open; a tap slides the dashboard in. */
export function DashboardsGridWidget({ pageController }: { readonly pageController: DashboardPageController }) {
  const s = useS();
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // that repository afterwards.
  const [repository] = useState(dashboardsRepository);
  // Settles when both parts have, and rejects if either fails. Before a dashboard view exists the
  // optional chain yields undefined, which Promise.all counts as done.
  const onRefresh = () =>
    Promise.all([repository.refresh(), pageController.dashboardController?.webViewController?.reload()]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <PullToRefresh onRefresh={onRefresh}>
        <PaginationGridWidget<PageLink, DashboardInfo>
          pagingController={repository.pagingController}
          builderDelegate={{
            // Without an id the title is the key, so such entries need distinct titles.
            itemKey: (d) => d.id?.id ?? d.title,
            itemBuilder: (dashboard) => (
              <EntityGridCard
                entity={dashboard}
                settings={cardSettings}
                onEntityTap={(d) => void pageController.openDashboard(d.id?.id ?? '', d.title)}
              >
                <DashboardGridCard dashboard={dashboard} />
              </EntityGridCard>
            ),
            firstPageProgressIndicatorBuilder: () => <FirstPageProgressBuilder />,
            newPageProgressIndicatorBuilder: () => <NewPageProgressBuilder />,
            // An empty list is shown with the exception indicator's layout. Its retry refreshes
            // the list alone, whereas a pull also reloads the web view.
            noItemsFoundIndicatorBuilder: () => (
              <FirstPageExceptionIndicator
                title={s.noDashboardsFound}
                message={s.listIsEmptyText}
                onTryAgain={() => repository.pagingController.refresh()}
              />
            ),
          }}
        />
      </PullToRefresh>
    </Box>
  );
}
