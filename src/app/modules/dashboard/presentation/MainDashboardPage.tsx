/*
 * Shows the dashboard that slides in beside the grid, staying mounted while it is slid away. The
 * page controller shares the title notifier and receives the dashboard controller, so one view can
 * serve one opened dashboard after another.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useS } from '../../../generated/intl';
import { VnAppBar } from '../../../widgets/VnAppBar';
import type { DashboardController } from '../domain/DashboardController';
import type { DashboardPageController } from '../domain/DashboardPageController';
import { ValueNotifier } from '../domain/ValueNotifier';
import { BackArrow, dashboardBack, RightLayoutButton } from './dashboardPageParts';
import { DashboardWidget } from './DashboardWidget';
import { useNotifierValue } from './useNotifierValue';

/** The dashboard beside the grid; its last back step slides back to the grid. */
export function MainDashboardPage({ pageController }: { readonly pageController: DashboardPageController }) {
  const s = useS();
  // Starts from the title already opened, as this page may be mounted after the tap that opened
  // it.
  const [title] = useState(() => new ValueNotifier(pageController.openedTitle ?? s.dashboards(1)));
  useEffect(() => {
    pageController.dashboardTitleValue = title;
  }, [pageController, title]);
  const shownTitle = useNotifierValue(title);
  // False while the grid is in front, which hides the web view without disposing it.
  const shown = useNotifierValue(pageController.opened);
  const [controller, setController] = useState<DashboardController | null>(null);
  // The widget's own loading notifier, kept so that closing can raise its cover.
  const [loading, setLoading] = useState<ValueNotifier<boolean> | null>(null);
  const back = () =>
    void dashboardBack(controller, () => {
      // The cover goes up after closeDashboard has resolved, not while it is still running.
      void pageController.closeDashboard().then(() => {
        // The cover hides the page until the next dashboard has loaded.
        if (loading) loading.value = true;
      });
    });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <VnAppBar
        elevation={1}
        shadowColor="transparent"
        leading={<BackArrow onClick={back} />}
        title={shownTitle}
        actions={<RightLayoutButton controller={controller} />}
      />
      <DashboardWidget
        shown={shown}
        onReady={(c, l) => {
          setController(c);
          setLoading(l);
          // Nothing is opened here, unlike on the other dashboard pages: that is left to the page
          // controller.
          pageController.setDashboardController(c);
        }}
        onTitleChanged={(name) => (title.value = name)}
      />
    </Box>
  );
}
