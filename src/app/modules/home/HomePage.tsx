import Box from '@mui/material/Box';
import { useLoginState } from '../../core/auth/state/loginProvider';
import type { MobileBasicInfo } from '../../../client/model/mobile/MobileBasicInfo';
import { useClient } from '../../utils/services/client/useClient';
import { lazyScreen } from '../../config/routes/navigator/RouteDef';
import { homeViewOf } from './homeView';

// Only a system administrator's home needs the list's code.
const TenantsWidgetScreen = lazyScreen(() => import('../tenant/presentation/TenantsWidget'), 'TenantsWidget');
const DashboardsScreen = lazyScreen(() => import('../dashboard/presentation/DashboardsPage'), 'DashboardsPage');
const HomeDashboardScreen = lazyScreen(
  () => import('../dashboard/presentation/HomeDashboardPage'),
  'HomeDashboardPage',
);
// The dashboards page comes with this code (a signed-in start's first page): taken in now, home
// draws it at once rather than suspending on it, which would hold the page back for React's
// fallback throttle.
DashboardsScreen.preload().catch(() => undefined);

const screenOf = { tenants: TenantsWidgetScreen, dashboards: DashboardsScreen, homeDashboard: HomeDashboardScreen };

/** Takes in the code of what home shows this user (the other views are chunks of their own), for the same reason. */
export async function preloadHomeView(
  isFullyAuthenticated: boolean,
  mobileLoginInfo: Partial<MobileBasicInfo> | undefined,
  isSystemAdmin: boolean,
): Promise<void> {
  const view = homeViewOf(isFullyAuthenticated, mobileLoginInfo, isSystemAdmin);
  if (view.kind !== 'empty') await screenOf[view.kind].preload();
}

/** The first bar page: the user's home dashboard, or by role the tenants or the dashboards. */
export function HomePage() {
  const client = useClient();
  const isFullyAuthenticated = useLoginState((state) => state.isFullyAuthenticated);
  const mobileLoginInfo = useLoginState((state) => state.mobileLoginInfo as Partial<MobileBasicInfo> | undefined);
  const view = homeViewOf(isFullyAuthenticated, mobileLoginInfo, client.isSystemAdmin());
  if (view.kind === 'empty') return <Box />;
  return (
    <Box data-home-view={view.kind} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {view.kind === 'tenants' ? (
        <TenantsWidgetScreen />
      ) : view.kind === 'dashboards' ? (
        <DashboardsScreen />
      ) : (
        // Another home dashboard is another page.
        <HomeDashboardScreen key={view.info.dashboardId?.id} info={view.info} />
      )}
    </Box>
  );
}
