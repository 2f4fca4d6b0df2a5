/*
 * Puts a bar with the centred logo over a body given by the caller. System administrators also get
 * a search button that leads to the tenants list, and a leading element, when given, is balanced
 * by an equally placed spacer on the other side.
 */
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppNavigator } from '../../../config/routes/navigator/AppNavigator';
import { VelunorLogoWithTitle } from '../../../core/auth/login/velunorImage';
import { useService } from '../../../core/di/useService';
import { useS } from '../../../generated/intl';
import { useClient } from '../../../utils/services/client/useClient';
import { VnAppBar } from '../../../widgets/VnAppBar';

export interface DashboardsAppbarProps {
  /**
   * Placed directly in the column under the bar, so it has to grow by itself to fill the remaining
   * height.
   */
  readonly body: ReactNode;
  /**
   * Null and undefined both leave the slot empty and drop the spacer.
   */
  readonly leading?: ReactNode;
  /**
   * Takes the bar's shadow away: elevation 0 in place of 8.
   */
  readonly flat?: boolean;
}

/** The product logo bar over the dashboards grid and the home dashboard. */
export function DashboardsAppbar({ body, leading, flat = false }: DashboardsAppbarProps) {
  const s = useS();
  const client = useClient();
  const navigator = useService(AppNavigator);
  // Null for other users, so that without a leading element either, the bar gets no actions at all
  // instead of an empty group.
  const search = client.isSystemAdmin() ? (
    <IconButton
      aria-label={s.search}
      onClick={() => void navigator.navigateTo('/tenants?search=true')}
      sx={{ color: 'inherit' }}
    >
      <SearchIcon />
    </IconButton>
  ) : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <VnAppBar
        elevation={flat ? 0 : 8}
        leading={leading ?? undefined}
        canGoBack={false}
        title={
          <Box
            role="img"
            aria-label={s.logoDefaultValue}
            sx={{ flex: 1, display: 'flex', justifyContent: 'center', color: 'primary.main' }}
          >
            <Box aria-hidden sx={{ display: 'contents' }}>
              <VelunorLogoWithTitle height={24} />
            </Box>
          </Box>
        }
        actions={
          search || leading ? (
            <>
              {search}
              {/* Keeps the logo centred against the leading button. */}
              {leading ? <Box sx={{ width: 56 }} /> : null}
            </>
          ) : undefined
        }
      />
      {body}
    </Box>
  );
}
