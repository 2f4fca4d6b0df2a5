/*
 * Draws the three Bluetooth screens that need the user to act: a missing permission, a failed
 * session and the choice of a Wi-Fi network. The views hold no flow state; they get their data as
 * props and report back through callbacks. Only the network view has a step of its own, a password
 * dialog between the tap and the callback.
 */
import Box from '@mui/material/Box';
import { loadNativeSettings } from '../../../../../../platform/native_settings/loadNativeSettings';
import { VnContext } from '../../../../../core/context/VnContext';
import { useNavigator } from '../../../../../config/routes/navigator/routerContext';
import { useS } from '../../../../../generated/intl';
import deviceNotFound from '../../../assets/device-not-connected.svg';
import provisioningError from '../../../assets/mobile-connection-error.svg';
import { PasswordDialog } from '../../../presentation/widgets/PasswordDialog';
import {
  CenteredText,
  HelpTextWidget,
  ProvisioningPicture,
  RaisedButton,
  ScanListWidget,
  TryAgainButton,
} from '../../../presentation/widgets/ProvisioningWidgets';
import { permissionTypeText, type ProvisioningPermissionsType } from '../../domain/ProvisioningPermissionsType';

const gap = (height: number) => <Box sx={{ height, flex: 'none' }} />;
/**
 * The zero minimum height lets a long list inside the column shrink to the space left instead of
 * pushing the column past the screen.
 */
const column = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 } as const;

/**
 * A failure to load or open the settings is swallowed, so the tap then does nothing and the view
 * stays usable.
 */
const openAppSettings = () =>
  void loadNativeSettings()
    .then((settings) => settings.openAppSettings())
    .catch(() => undefined);

/** A refused permission: what is missing, the settings page when only it can help, and "Try again". */
export function BleDevicesEmptyView({
  onTryAgain,
  type,
  openSettings,
}: {
  onTryAgain: () => void;
  type: ProvisioningPermissionsType;
  openSettings: boolean;
}) {
  const s = useS();
  const text = permissionTypeText(type);
  return (
    <Box sx={column}>
      <ProvisioningPicture src={deviceNotFound} />
      {gap(16)}
      <CenteredText
        text={openSettings ? s.openAppSettingsToGrantPermissionMessage(text) : s.permissionsNotEnoughMessage(text)}
      />
      <Box sx={{ flex: 1 }} />
      {openSettings && <RaisedButton onClick={openAppSettings}>{s.openAppSettings}</RaisedButton>}
      {gap(16)}
      <TryAgainButton onTap={onTryAgain} />
    </Box>
  );
}

/**
 * Gets its message ready-made, already holding the device's name, and offers only a new try.
 */
export function CannotEstablishSessionView({ onTryAgain, message }: { onTryAgain: () => void; message: string }) {
  return (
    <Box sx={column}>
      <ProvisioningPicture src={provisioningError} />
      {gap(16)}
      <CenteredText text={message} />
      <Box sx={{ flex: 1 }} />
      <TryAgainButton onTap={onTryAgain} />
    </Box>
  );
}

/** The networks the device sees; a tap asks for the password (none for an open network). */
export function EspWifiNetworkView({
  name,
  networks,
  openNetworks,
  onChosen,
}: {
  name: string;
  networks: readonly string[];
  openNetworks: readonly string[];
  onChosen: (ssid: string, password: string) => void;
}) {
  const s = useS();
  const navigator = useNavigator();
  // Waits for the full-screen dialog before reporting anything. An empty password is accepted only
  // if the name is in the open list.
  const choose = async (ssid: string) => {
    const password = await VnContext.showFullScreenDialog2<string>(
      <PasswordDialog
        helpText={s.wifiPasswordMessage(ssid)}
        label={s.wifiPassword}
        allowEmpty={openNetworks.includes(ssid)}
      />,
      navigator,
    );
    // Undefined means the dialog was left without an answer. The test is against undefined and not
    // for truthiness, because an open network gives an empty password that must still be passed
    // on.
    if (password !== undefined) onChosen(ssid, password);
  };
  return (
    <Box sx={column}>
      <HelpTextWidget text={s.wifiHelpMessage(name)} />
      {gap(8)}
      <ScanListWidget items={networks} onTap={(ssid) => void choose(ssid)} />
    </Box>
  );
}
