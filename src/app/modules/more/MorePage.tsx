import Logout from '@mui/icons-material/Logout';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import { useCallback, useMemo, useState } from 'react';
import { loginProvider, useLoginState } from '../../core/auth/state/loginProvider';
import { useNavigator } from '../../config/routes/navigator/routerContext';
import { mirroredInRtl } from '../../config/themes/mirroredInRtl';
import { useS } from '../../generated/intl';
import { useService } from '../../core/di/useService';
import { UserDetailsUseCase } from '../../utils/services/user/UserDetailsUseCase';
import { VnIcon } from '../main/domain/VnIcon';
import { useNavigationState } from '../main/navigationProvider';
import { NavigationBadgeWidget } from '../main/presentation/NavigationBadgeWidget';
import { useUnreadCount } from '../notification/data/useUnreadCount';
import type { VnMainNavigationItem } from '../main/presentation/VnMainNavigationItem';
import { MoreMenuItemWidget } from './MoreMenuItemWidget';
import { ProfileWidget } from './ProfileWidget';

const errorRed = '#D12730';
// The arrow leaves towards the reading end: mirrored right to left.
const logoutIcon = new VnIcon('material:logout:filled', (props: SvgIconProps) => (
  <Logout {...props} sx={mirroredInRtl} />
));

/** Who is signed in and where, the destinations that did not fit into the bar, and sign-out. */
export function MorePage() {
  const s = useS();
  const navigator = useNavigator();
  const user = useLoginState((state) => state.user);
  const morePages = useNavigationState((state) => state.morePages);
  const [signingOut, setSigningOut] = useState(false);
  const unreadCount = useUnreadCount();
  const userDetailsUseCase = useService(UserDetailsUseCase);
  const userDetails = useMemo(
    () =>
      userDetailsUseCase.call({
        firstName: user?.firstName ?? '',
        lastName: user?.lastName ?? '',
        email: user?.email ?? '',
      }),
    [user, userDetailsUseCase],
  );
  const logoutItem = useMemo<VnMainNavigationItem>(
    () => ({ label: s.logout, icon: logoutIcon, path: '', id: null, showBadge: false, badge: null }),
    [s],
  );
  const onLogout = useCallback(async () => {
    if (signingOut) return;
    setSigningOut(true);
    try {
      await loginProvider().logout();
    } finally {
      setSigningOut(false);
    }
  }, [signingOut]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ProfileWidget userDetails={userDetails} user={user} />
      {morePages.length > 0 && (
        <>
          <Divider />
          <List sx={{ overflowY: 'auto', flex: '0 1 auto' }}>
            {morePages.map((page, i) => (
              <MoreMenuItemWidget
                key={`${i}:${page.path}`}
                item={{
                  label: page.label,
                  icon: page.icon,
                  path: page.path,
                  id: page.id,
                  showBadge: page.showBadge,
                  badge: page.showBadge ? <NavigationBadgeWidget count={unreadCount} /> : null,
                }}
                showArrow
                onTap={() => void navigator.push(page.path)}
              />
            ))}
          </List>
        </>
      )}
      <Divider />
      <List>
        <MoreMenuItemWidget item={logoutItem} color={errorRed} showArrow={false} onTap={() => void onLogout()} />
      </List>
    </Box>
  );
}
