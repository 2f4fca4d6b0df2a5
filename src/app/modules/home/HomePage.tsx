import Box from '@mui/material/Box';
import { useLoginState } from '../../core/auth/state/loginProvider';
import type { MobileBasicInfo } from '../../../client/model/mobile/MobileBasicInfo';
import { useClient } from '../../utils/services/client/useClient';
import { useS } from '../../generated/intl';
import { VnAppBar } from '../../widgets/VnAppBar';
import { lazyScreen } from '../../config/routes/navigator/RouteDef';
import { homeViewOf } from './homeView';

// Only a system administrator's home needs the list's code.
const TenantsWidgetScreen = lazyScreen(() => import('../tenant/presentation/TenantsWidget'), 'TenantsWidget');

/**
 * The first bar page: the user's home dashboard, or by role the tenants or the dashboards. The
 * dashboard screens are not part of the app yet; until they are, home shows its bar over an empty page.
 */
export function HomePage() {
  const s = useS();
  const client = useClient();
  const isFullyAuthenticated = useLoginState((state) => state.isFullyAuthenticated);
  const mobileLoginInfo = useLoginState((state) => state.mobileLoginInfo as Partial<MobileBasicInfo> | undefined);
  const view = homeViewOf(isFullyAuthenticated, mobileLoginInfo, client.isSystemAdmin());
  if (view.kind === 'empty') return <Box />;
  return (
    <Box data-home-view={view.kind} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {view.kind === 'tenants' ? <TenantsWidgetScreen /> : <VnAppBar title={s.home} />}
    </Box>
  );
}
