/*
 * Lists second-factor types as rows or buttons and turns a tap into navigation, a removal or a
 * choice of main method. The view type decides the form: setup draws rows with their active state,
 * while force and confirm draw plain buttons that open a route. The lists come in as props and are
 * not copied into state; after a successful change the code invalidates the account's settings
 * instead of editing them. The main method travels from a tapped sheet row, through the sheet's
 * close call, back to the handler that awaits it.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { TwoFaProviderType } from '../../../../client/model/two_factor/TwoFaProviderType';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import { mirroredInRtl } from '../../../config/themes/mirroredInRtl';
import { useS } from '../../../generated/intl';
import { useClient } from '../../../utils/services/client/useClient';
import { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { useService } from '../../di/useService';
import { showModalBottomSheet, useCloseSheet } from '../../../widgets/VnModalBottomSheet';
import { VnBottomSheetBuilder } from '../../form_fields/VnBottomSheetBuilder';
import { AnimatedFullScreenLoader } from '../login/widgets/FullScreenLoader';
import { ErrorStateWidget } from './BaseTwoFactorLayout';
import { invalidateAccountTwoFaSettings } from './twoFaLookups';
import { getTwoFaProviderData, TwoFaIcon, TwoFaViewType } from './twoFaProviders';
import { twoFaTexts } from './twoFaTexts';

/** The types a list shows in its situation. */
export function shownProviders(
  providers: readonly TwoFaProviderType[],
  configured: readonly TwoFaProviderType[],
  viewType: TwoFaViewType,
): TwoFaProviderType[] {
  // Setup and confirm show the whole list; the copy gives the caller a mutable array without
  // exposing the readonly input.
  if (viewType !== TwoFaViewType.force) return [...providers];
  // With nothing configured yet, backup codes are held back, so the first method has to be another
  // one. For TOTP, SMS and BACKUP_CODE this leaves TOTP and SMS.
  if (configured.length === 0) return providers.filter((p) => p !== 'BACKUP_CODE');
  // Once something is configured, what remains is offered, backup codes included. With TOTP
  // configured, the same three types give SMS and BACKUP_CODE.
  return providers.filter((p) => !configured.includes(p));
}

/** The configured types that may be the main method; the row shows only when there is a choice. */
export function mainMethodChoices(configured: readonly TwoFaProviderType[]): TwoFaProviderType[] {
  // Backup codes never count as a main method, so TOTP with BACKUP_CODE yields one choice, and
  // TOTP, SMS and BACKUP_CODE yield two.
  return configured.filter((p) => p !== 'BACKUP_CODE');
}

const darkGrey = 'rgba(0, 0, 0, 0.76)';
const lightGrey = 'rgba(0, 0, 0, 0.38)';

/**
 * Expects the caller to supply both lists already loaded, since an empty provider list is shown as
 * an error and not as a pending state. The configured list steers the rows in setup and the filter
 * in force; in confirm it has no effect on what shows.
 */
export function SelectProviderTypeWidget({
  providers,
  configuredProviders,
  viewType,
  mainProvider,
}: {
  providers: readonly TwoFaProviderType[];
  configuredProviders: readonly TwoFaProviderType[];
  viewType: TwoFaViewType;
  mainProvider: TwoFaProviderType | null;
}) {
  const s = useS();
  const theme = useTheme();
  const navigator = useNavigator();
  const client = useClient();
  const overlay = useService(IOverlayService);
  const [loading, setLoading] = useState(false);

  // This return must stay below the hooks above, because React needs the same hooks called in the
  // same order on each render, also when the list is empty.
  if (providers.length === 0)
    return <ErrorStateWidget title={s.no2faProvidersFound} message={s.pleaseContactYourSystemAdministrator} />;

  const shown = shownProviders(providers, configuredProviders, viewType);
  // Confirm leads to the code entry and the other two views to configuration. Tapping an inactive
  // SMS row in setup pushes /login/mfaConfigure?selectedProvider=SMS&force=false; the same type in
  // the force view carries force=true.
  const open = (type: TwoFaProviderType, force: boolean) =>
    void navigator.push(
      `/login/${viewType === TwoFaViewType.confirm ? 'mfaConfirm' : 'mfaConfigure'}?selectedProvider=${type}&force=${force}`,
    );

  // Removes a configured type after the user agrees. The deletion is awaited before the settings
  // are invalidated, so a reload cannot run ahead of it, and a failed deletion skips the
  // invalidation.
  const deactivate = async (type: TwoFaProviderType) => {
    const name = getTwoFaProviderData(type).name();
    const sure = await overlay.showVnDialog(() => ({
      title: s.areYouSureYouWantToDeactivate(name),
      message: s.thisWillMakeYourAccountLessSecure,
      cancelText: s.cancel,
      okText: s.yesDeactivate,
    }));
    // Anything but an explicit true, such as a cancelled dialog, counts as a no.
    if (sure !== true) return;
    try {
      await client.getTwoFactorAuthService().deleteTwoFaAccountConfig(type);
      invalidateAccountTwoFaSettings();
    } catch {
      // The client has reported it; the list stays as it is.
    }
  };

  // Opens the sheet with the possible main methods and saves the one tapped. The promise resolves
  // with the type that MainMethodButton passes to the sheet's close call.
  const chooseMain = async () => {
    const chosen = await showModalBottomSheet<TwoFaProviderType>(
      navigator,
      <VnBottomSheetBuilder<TwoFaProviderType>
        title={twoFaTexts.selectMethod}
        shrinkWrap
        items={mainMethodChoices(configuredProviders)}
        itemBuilder={(_, type) => <MainMethodRow type={type} />}
      />,
    );
    // Without a choice the handler ends before the loader is turned on, so no request is sent.
    if (!chosen) return;
    setLoading(true);
    try {
      await client.getTwoFactorAuthService().updateTwoFaAccountConfig(chosen);
      // After a successful update the loader stays up 200 ms longer before the settings are
      // invalidated; a failed update jumps past both steps.
      await new Promise((resolve) => setTimeout(resolve, 200));
      invalidateAccountTwoFaSettings();
    } catch {
      // Reported by the client; nothing changes.
    } finally {
      // Runs after success and failure alike, otherwise a failed update would leave the loader
      // covering the screen.
      setLoading(false);
    }
  };

  const header =
    viewType === TwoFaViewType.setup ? (
      <Box sx={{ p: '12px', borderRadius: '6px', bgcolor: 'rgba(0, 128, 0, 0.06)', textAlign: 'center' }}>
        <Typography sx={{ fontSize: 14 }}>
          {s.twofactorAuthenticationProtectsYourAccountFromUnauthorizedAccessAllYou}
        </Typography>
      </Box>
    ) : (
      <Typography sx={{ fontSize: 16, fontWeight: 500, textAlign: 'center' }}>
        {viewType === TwoFaViewType.confirm ? s.selectWayToVerify : s.setUpAVerificationMethod}
      </Typography>
    );

  // The row needs at least two candidates: TOTP and SMS show it, TOTP and BACKUP_CODE do not. The
  // null test also narrows mainProvider for the name lookup in the row below.
  const showMainRow =
    viewType === TwoFaViewType.setup && mainProvider !== null && mainMethodChoices(configuredProviders).length > 1;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {header}
      {viewType === TwoFaViewType.setup ? (
        <List disablePadding>
          {shown.map((type) => {
            const data = getTwoFaProviderData(type);
            const configured = configuredProviders.includes(type);
            // The backup code row stays disabled until at least one type is configured. Other
            // types can be opened from the start.
            const enabled = type !== 'BACKUP_CODE' || configuredProviders.length > 0;
            // A configured row deactivates on tap and shows a cross; an unconfigured one opens
            // configuration and shows a chevron. The disabled style keeps full opacity because the
            // grey text and icon colours already mark the row as off.
            return (
              <ListItemButton
                key={type}
                disabled={!enabled}
                onClick={() => (configured ? void deactivate(type) : open(type, false))}
                sx={{ px: 1, borderRadius: '6px', '&.Mui-disabled': { opacity: 1 } }}
              >
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <TwoFaIcon name={data.icon} color={enabled ? darkGrey : lightGrey} />
                </ListItemIcon>
                <ListItemText primary={data.name()} sx={{ color: enabled ? 'text.primary' : lightGrey }} />
                <Chip
                  size="small"
                  label={configured ? s.active : s.inactive}
                  sx={
                    configured
                      ? { bgcolor: 'rgba(0, 128, 0, 0.08)', color: '#008000' }
                      : { bgcolor: 'rgba(0, 0, 0, 0.06)', color: darkGrey }
                  }
                />
                {configured ? (
                  <Close sx={{ ml: 1, color: darkGrey }} />
                ) : (
                  <ChevronRight sx={[{ ml: 1, color: enabled ? darkGrey : lightGrey }, mirroredInRtl]} />
                )}
              </ListItemButton>
            );
          })}
        </List>
      ) : (
        shown.map((type) => {
          const data = getTwoFaProviderData(type);
          return (
            <Button
              key={type}
              variant="outlined"
              fullWidth
              startIcon={<TwoFaIcon name={data.icon} color={theme.palette.primary.main} />}
              onClick={() => open(type, viewType === TwoFaViewType.force)}
              sx={{ py: '12px', justifyContent: 'flex-start', textTransform: 'none' }}
            >
              {data.name()}
            </Button>
          );
        })
      )}
      {showMainRow && (
        <ListItemButton onClick={() => void chooseMain()} sx={{ mt: '12px', px: 1, borderRadius: '6px' }}>
          <ListItemText
            primary={twoFaTexts.mainMethod}
            secondary={getTwoFaProviderData(mainProvider).name()}
            slotProps={{
              primary: { sx: { fontSize: 12, color: 'text.secondary' } },
              secondary: { sx: { fontSize: 16, color: 'text.primary' } },
            }}
          />
          <ChevronRight sx={[{ color: darkGrey }, mirroredInRtl]} />
        </ListItemButton>
      )}
      <AnimatedFullScreenLoader visible={loading} />
    </Box>
  );
}

/**
 * Draws one sheet entry; the button around it does the closing, so this part only supplies icon
 * and name.
 */
function MainMethodRow({ type }: { type: TwoFaProviderType }) {
  const data = getTwoFaProviderData(type);
  return (
    <MainMethodButton type={type}>
      <TwoFaIcon name={data.icon} color={darkGrey} />
      <Typography sx={{ fontSize: 16 }}>{data.name()}</Typography>
    </MainMethodButton>
  );
}

/**
 * Has to be rendered inside the sheet, because the close function comes from a hook. Closing with
 * the type is what hands the choice to chooseMain.
 */
function MainMethodButton({ type, children }: { type: TwoFaProviderType; children: ReactNode }) {
  const close = useCloseSheet<TwoFaProviderType>();
  return (
    <ListItemButton onClick={() => close(type)} sx={{ gap: '16px', p: '16px' }}>
      {children}
    </ListItemButton>
  );
}
