import Box from '@mui/material/Box';
import { useState } from 'react';
import { TwoPageView, TwoPageViewController } from '../../../widgets/TwoPageView';
import { useDashboardsScope } from '../di/DashboardsDi';
import { DashboardPageController } from '../domain/DashboardPageController';
import { DashboardsAppbar } from './DashboardsAppbar';
import { DashboardsGridWidget } from './DashboardsGridWidget';
import { MainDashboardPage } from './MainDashboardPage';

/** The dashboards grid and, slid in beside it, the dashboard tapped. */
export function DashboardsPage() {
  useDashboardsScope();
  const [pageController] = useState(() => new DashboardPageController(new TwoPageViewController()));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <TwoPageView
        controller={pageController.twoPageViewController}
        duration={250}
        first={<DashboardsAppbar body={<DashboardsGridWidget pageController={pageController} />} />}
        second={<MainDashboardPage pageController={pageController} />}
      />
    </Box>
  );
}
