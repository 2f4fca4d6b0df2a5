/*
 * Shows one dashboard as a separate route with a back arrow and the layout button. When the widget
 * is ready, the page keeps its controller and opens the dashboard with the given state and toolbar
 * setting. Back steps go through the panel and the view's history first, and then pop the route.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import { useS } from '../../../generated/intl';
import { VnAppBar } from '../../../widgets/VnAppBar';
import { useDashboardsScope } from '../di/DashboardsDi';
import type { DashboardController } from '../domain/DashboardController';
import { BackArrow, dashboardBack, RightLayoutButton, useCanGoBack } from './dashboardPageParts';
import { DashboardWidget } from './DashboardWidget';

export interface SingleDashboardViewProps {
  readonly id: string;
  readonly title?: string | null;
  readonly state?: string | null;
  readonly hideToolbar?: boolean | null;
}

/** One dashboard as a page of its own, left by its back arrow. */
export function SingleDashboardView({ id, title, state, hideToolbar }: SingleDashboardViewProps) {
  const s = useS();
  useDashboardsScope();
  const navigator = useNavigator();
  const [controller, setController] = useState<DashboardController | null>(null);
  const [stateName, setStateName] = useState<string | null>(null);
  const canGoBack = useCanGoBack(controller);
  // Empty strings fall through as well: title '' with the reported name 'Main' shows 'Main'. A
  // title that was given stays, whatever the dashboard reports.
  const shownTitle = title || stateName || s.dashboards(1);
  // The last back step pops if the navigator has a route to return to; otherwise the page stays.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <VnAppBar
        elevation={1}
        shadowColor="transparent"
        canGoBack={canGoBack}
        leading={
          <BackArrow onClick={() => void dashboardBack(controller, () => navigator.canPop() && navigator.pop())} />
        }
        title={shownTitle}
        actions={<RightLayoutButton controller={controller} />}
      />
      <DashboardWidget
        onReady={(c) => {
          setController(c);
          // State and toolbar setting are read at this moment; changing the props later does not
          // reopen the dashboard.
          void c.openDashboard(id, { state, hideToolbar });
        }}
        onTitleChanged={(name) => setStateName(name)}
      />
    </Box>
  );
}
