/*
 * Shows the user held in the login state and, once mounted, asks for a fresh copy of that user.
 * The reload's result is not read here: the effect drives only the loader and the error
 * notification, while the displayed data comes from the login state subscription. A user already
 * in that state is therefore visible while the request is still running.
 */
import Edit from '@mui/icons-material/Edit';
import Logout from '@mui/icons-material/Logout';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { VelunorError } from '../../../../client/error/VelunorError';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import { AnimatedFullScreenLoader } from '../../../core/auth/login/widgets/FullScreenLoader';
import { loginProvider, useLoginState } from '../../../core/auth/state/loginProvider';
import { useService } from '../../../core/di/useService';
import { useS } from '../../../generated/intl';
import { afterNextFrame } from '../../../utils/async/afterNextFrame';
import { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { VnAppBar } from '../../../widgets/VnAppBar';
import { useReloadUser } from '../data/useProfile';
import { useProfileScope } from '../di/ProfileDi';
import { ProfilePreviewWidget } from './ProfilePreviewWidget';

export const alertRed = '#D12730';

/** The signed-in user's profile; "?fullscreen=true" (from a full-screen dashboard) adds a sign-out button. */
export function ProfilePage({ fullscreen }: { fullscreen: boolean }) {
  const s = useS();
  const navigator = useNavigator();
  const overlay = useService(IOverlayService);
  const primary = useTheme().palette.primary.main;
  const user = useLoginState((state) => state.user);
  const reloadUser = useReloadUser();
  const [loading, setLoading] = useState(false);
  useProfileScope();

  // Runs on mount, and again if either dependency changes identity. The `live` flag belongs to one
  // run of the effect, so a reload begun by an earlier run can no longer touch the loader or raise
  // a notification.
  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      // If the page is left before the frame arrives, the request is not sent at all.
      if (!live) return;
      setLoading(true);
      reloadUser()
        .catch((e: unknown) => {
          // Request failures are reported by the client; a bad answer is not.
          if (live && !(e instanceof VelunorError)) overlay.showErrorNotification(() => String(e));
        })
        .finally(() => live && setLoading(false));
    });
    // Cleanup does not cancel a request already under way; it only silences what follows it.
    return () => {
      live = false;
    };
  }, [reloadUser, overlay]);

  // The `minHeight: 0` on each nested flex column lets it shrink below its content's height, which
  // the scrolling list inside the preview needs. Without it the content would stretch the page
  // instead of scrolling.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#fff' }}>
      <VnAppBar
        title={s.profile}
        actions={
          <>
            <IconButton
              aria-label={s.edit}
              sx={{ color: primary }}
              onClick={() => void navigator.push('/profile/edit')}
            >
              <Edit />
            </IconButton>
            {fullscreen && (
              <IconButton aria-label={s.logout} sx={{ color: alertRed }} onClick={() => void loginProvider().logout()}>
                <Logout />
              </IconButton>
            )}
          </>
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '24px 0' }}>
        <Fade in={user !== undefined} timeout={300}>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {user && <ProfilePreviewWidget user={user} />}
          </div>
        </Fade>
      </div>
      <AnimatedFullScreenLoader visible={loading} />
    </div>
  );
}
