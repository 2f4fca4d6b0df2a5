import Box from '@mui/material/Box';
import { Suspense, useEffect, useState } from 'react';
import { lazyScreen } from '../../../config/routes/navigator/RouteDef';
import { whenIdle } from '../../../utils/services/overlay/OverlayService';
import { pagingPhaseOf, type PagingController } from '../../../core/entity/paging/PagingController';
import { TwoPageView, TwoPageViewController } from '../../../widgets/TwoPageView';
import { dashboardsRepository, useDashboardsScope } from '../di/DashboardsDi';
import { DashboardPageController } from '../domain/DashboardPageController';
import { DashboardsAppbar } from './DashboardsAppbar';
import { DashboardsGridWidget } from './DashboardsGridWidget';
import { useNotifierValue } from './useNotifierValue';

// The dashboard's code (the web view and its bridge) loads with the dashboard page.
const MainDashboardPage = lazyScreen(() => import('./MainDashboardPage'), 'MainDashboardPage');

// Longest wait for an idle moment after the grid's first page before the dashboard view is made anyway.
const dashboardIdleWaitMs = 2000;

/**
 * Whether the dashboard beside the grid is made: at once when one is opened, else once the grid's
 * first page has settled and the app is idle, so that the web application's start does not hold
 * up the grid (home, on a signed-in start).
 */
function useDashboardWanted<K, T>(pageController: DashboardPageController, paging: PagingController<K, T>) {
  const opened = useNotifierValue(pageController.opened);
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let stopWaiting: (() => void) | undefined;
    const settled = () => pagingPhaseOf(paging.store.getState()) !== 'firstPageProgress';
    const wait = () => {
      if (stopWaiting || !settled()) return;
      stopWaiting = whenIdle(() => setIdle(true), dashboardIdleWaitMs);
    };
    const unsubscribe = paging.store.subscribe(wait);
    wait();
    return () => {
      unsubscribe();
      stopWaiting?.();
    };
  }, [paging]);
  return opened || idle;
}

/** The dashboards grid and, slid in beside it, the dashboard tapped. */
export function DashboardsPage() {
  useDashboardsScope();
  const [pageController] = useState(() => new DashboardPageController(new TwoPageViewController()));
  const [repository] = useState(dashboardsRepository);
  const dashboardWanted = useDashboardWanted(pageController, repository.pagingController);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <TwoPageView
        controller={pageController.twoPageViewController}
        duration={250}
        first={<DashboardsAppbar body={<DashboardsGridWidget pageController={pageController} />} />}
        second={
          dashboardWanted ? (
            <Suspense>
              <MainDashboardPage pageController={pageController} />
            </Suspense>
          ) : null
        }
      />
    </Box>
  );
}
