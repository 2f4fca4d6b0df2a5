/*
 * Lays out the given user as a header, a list of label and value rows, and two security buttons.
 * The component holds no state: the display name, language and unit system are derived again on
 * each render from the `user` prop and the locale store. Both buttons navigate, and the password
 * one also waits for the result its page closes with.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import Key from '@mui/icons-material/Key';
import SyncLock from '@mui/icons-material/SyncLock';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import type { User } from '../../../../client/model/auth/User';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import { VnTextStyles } from '../../../config/themes/VnTextStyles';
import { useService } from '../../../core/di/useService';
import { messageLocaleStore, useS, type S } from '../../../generated/intl';
import { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { userDetailsUseCase } from '../../../utils/services/user/UserDetailsUseCase';
import { getAuthorityName } from '../../more/ProfileWidget';
import { getCurrentLocale, getLocalizedLanguageName } from '../domain/languages';
import { getLocalizedUnitName, unitSystemFromString } from '../domain/UnitSystems';

/** How long the password success toast stays. */
const passwordToastMs = 1500;

/**
 * Turns the stored unit system into a localized name. A missing `additionalInfo`, a missing key
 * and a stored null all reach `unitSystemFromString` as undefined, so that function decides the
 * unit for an unset value. Anything else is converted to text first, so a stored number 1 would be
 * looked up as '1'.
 */
export function getUnitName(user: User, s: S): string {
  const stored = user.additionalInfo?.['unitSystem'];
  return getLocalizedUnitName(
    unitSystemFromString(stored === undefined || stored === null ? undefined : String(stored)),
    s,
  );
}

/**
 * An empty or absent value is drawn as a blank, and `whiteSpace: 'pre'` keeps that blank from
 * collapsing. A user without a first name thus still gets a row as tall as the others. The same
 * style also stops long values from wrapping.
 */
function Row({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div role="listitem" style={{ padding: '8px 16px' }}>
      <div style={{ ...VnTextStyles.bodyLarge, color: 'rgba(0, 0, 0, 0.87)' }}>{label}</div>
      <div style={{ ...VnTextStyles.bodyMedium, color: 'rgba(0, 0, 0, 0.6)', whiteSpace: 'pre' }}>
        {value === undefined || value === null || value === '' ? ' ' : value}
      </div>
    </div>
  );
}

/** The signed-in user's account data, read-only, with the security actions below. */
export function ProfilePreviewWidget({ user }: { user: User }) {
  const s = useS();
  const navigator = useNavigator();
  const overlay = useService(IOverlayService);
  const { displayName } = userDetailsUseCase.call(user);
  // `getState()` takes a snapshot and does not subscribe, so a changed locale name is picked up at
  // the next render.
  const language = getLocalizedLanguageName(getCurrentLocale(messageLocaleStore.getState().localeName, user));

  // Waits until the pushed page closes. The strict comparison with true means that leaving the
  // page without a result, which yields undefined, shows no notification.
  const changePassword = async () => {
    const changed = await navigator.push<boolean>('/profile/changePassword');
    if (changed === true) overlay.showSuccessNotification(() => s.passwordSuccessNotification, passwordToastMs);
  };

  // The order here is the order on screen. Each label also serves as the React key below, so two
  // rows must not share a label. Values may be undefined, since `Row` handles that.
  const rows: [string, string | undefined][] = [
    [s.email, user.email],
    [s.firstName, user.firstName],
    [s.lastName, user.lastName],
    [s.language, language],
    [s.unitSystem, getUnitName(user, s)],
  ];

  // The header sits outside the scrolling box and stays in place while the rows and buttons scroll
  // together. In the header, `minWidth: 0` with `overflowWrap: 'anywhere'` lets a long unbroken
  // display name wrap instead of pushing the layout wider.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>
        <AccountCircle sx={{ fontSize: 48, color: 'rgba(0, 0, 0, 0.54)' }} />
        <div style={{ minWidth: 0 }}>
          <div data-testid="profile-authority" style={{ ...VnTextStyles.bodyMedium, color: 'rgba(0, 0, 0, 0.6)' }}>
            {getAuthorityName(s, user)}
          </div>
          <div data-testid="profile-display-name" style={{ ...VnTextStyles.titleXs, overflowWrap: 'anywhere' }}>
            {displayName}
          </div>
        </div>
      </div>
      <div style={{ marginTop: 8, overflowY: 'auto', flex: 1, minHeight: 0 }}>
        <div role="list" data-testid="profile-rows">
          {rows.map(([label, value]) => (
            <Fragment key={label}>
              <Row label={label} value={value} />
              <Divider />
            </Fragment>
          ))}
        </div>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={VnTextStyles.titleXs}>{s.security}</div>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<Key />}
            sx={{ ...VnTextStyles.labelMedium, textTransform: 'none', justifyContent: 'flex-start' }}
            onClick={() => void navigator.push('/login/mfaConfigure')}
          >
            {s.twofactorAuthentication}
          </Button>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<SyncLock />}
            sx={{ ...VnTextStyles.labelMedium, textTransform: 'none', justifyContent: 'flex-start' }}
            onClick={() => void changePassword()}
          >
            {s.changePassword}
          </Button>
        </div>
      </div>
    </div>
  );
}
