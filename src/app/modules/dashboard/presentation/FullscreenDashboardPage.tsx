/*
 * Fills the app with a single dashboard under a bar that has a back arrow and a button to the
 * profile. The widget hands over its controller once it is ready; the page then opens the
 * dashboard through it and lets the controller drive the arrow. The title reported by the
 * dashboard replaces the general one.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { AppNavigator } from '../../../config/routes/navigator/AppNavigator';
import { useService } from '../../../core/di/useService';
import { useS } from '../../../generated/intl';
import { VnAppBar } from '../../../widgets/VnAppBar';
import { useDashboardsScope } from '../di/DashboardsDi';
import type { DashboardController } from '../domain/DashboardController';
import { BackArrow, dashboardBack, useCanGoBack } from './dashboardPageParts';
import { DashboardWidget } from './DashboardWidget';

/** One dashboard filling the app, with a way to the profile in its full-screen form. */
export function FullscreenDashboardPage({ id }: { readonly id: string }) {
  const s = useS();
  useDashboardsScope();
  const appNavigator = useService(AppNavigator);
  // Null until the widget is ready; until then a back step does nothing.
  const [controller, setController] = useState<DashboardController | null>(null);
  const [title, setTitle] = useState<string | null>(null);
  // The page has no last step of its own: the one passed to dashboardBack is empty, so back never
  // leaves this page.
  const canGoBack = useCanGoBack(controller);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <VnAppBar
        elevation={1}
        shadowColor="transparent"
        canGoBack={canGoBack}
        leading={<BackArrow onClick={() => void dashboardBack(controller, () => {})} />}
        title={title ?? s.dashboards(1)}
        actions={
          <IconButton
            aria-label={s.profile}
            onClick={() => void appNavigator.navigateTo('/profile?fullscreen=true')}
            sx={{ color: 'inherit' }}
          >
            <SettingsIcon />
          </IconButton>
        }
      />
      <DashboardWidget
        onReady={(c) => {
          // Kept in state and not in a ref, because useCanGoBack has to render again to subscribe
          // to it.
          setController(c);
          // The id is read when the widget reports ready; a different id passed later does not by
          // itself open another dashboard.
          void c.openDashboard(id);
        }}
        onTitleChanged={(name) => setTitle(name)}
      />
    </Box>
  );
}
