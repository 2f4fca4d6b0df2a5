import Settings from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Authority } from '../../../client/model/auth/Authority';
import type { User } from '../../../client/model/auth/User';
import { useNavigator } from '../../config/routes/navigator/routerContext';
import { VnTextStyles } from '../../config/themes/VnTextStyles';
import { S, useS } from '../../generated/intl';
import { useService } from '../../core/di/useService';
import { IEndpointService } from '../../utils/services/endpoint/IEndpointService';
import type { UserDetailsOutput } from '../../utils/services/user/UserDetailsUseCase';
import { UiUtils } from '../../utils/ui/UiUtils';
import { EndpointNameWidget } from './EndpointNameWidget';
import { UserInfoAvatarWidget } from '../../widgets/UserInfoAvatarWidget';

/** The role text of a user; empty for no user and for roles other than the three. */
export function getAuthorityName(s: S, user: User | null | undefined): string {
  switch (user?.authority) {
    case Authority.SYS_ADMIN:
      return s.systemAdministrator;
    case Authority.TENANT_ADMIN:
      return s.tenantAdministrator;
    case Authority.CUSTOMER_USER:
      return s.customer;
    default:
      return '';
  }
}

/** The header of the "More" page: who is signed in, in which role, on which server. */
export function ProfileWidget({
  userDetails,
  user,
}: {
  userDetails: UserDetailsOutput;
  user: User | null | undefined;
}) {
  const s = useS();
  const navigator = useNavigator();
  const endpoint = useService(IEndpointService).getCachedEndpoint();
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <UserInfoAvatarWidget
          initials={userDetails.initials}
          color={UiUtils.colorFromString(userDetails.displayName)}
        />
        <IconButton aria-label={s.profile} onClick={() => void navigator.push('/profile')}>
          <Settings />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ ...VnTextStyles.labelLarge, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {userDetails.displayName}
          </Box>
          <Box sx={{ ...VnTextStyles.labelSmall, color: 'text.secondary' }}>{getAuthorityName(s, user)}</Box>
        </Box>
        <EndpointNameWidget endpoint={endpoint} />
      </Box>
    </Box>
  );
}
