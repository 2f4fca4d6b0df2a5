/*
 * Shows the soft AP flow as one screen whose body and title follow the bloc's state. On mount the
 * screen opens its own registry scope, creates the bloc from it and locks the orientation; on
 * unmount it undoes all three. Taps become events for the bloc, and the next state picks the next
 * body. The progress view works apart from that: it gets the chosen network from the state and the
 * device's details from the screen's arguments.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { NEVER } from 'rxjs';
import { loadNativeSettings } from '../../../../../../platform/native_settings/loadNativeSettings';
import { loadScreenOrientation } from '../../../../../../platform/screen_orientation/loadScreenOrientation';
import type { EspProvisioningArgs } from '../../../domain/EspProvisioningArgs';
import { useNavigator } from '../../../../../config/routes/navigator/routerContext';
import { VnContext } from '../../../../../core/context/VnContext';
import { useS, type S } from '../../../../../generated/intl';
import { useBlocState } from '../../../../../utils/bloc/useBlocState';
import connectMobile from '../../../assets/connect_mobile.svg';
import connectionError from '../../../assets/mobile-connection-error.svg';
import { DeviceProvisioningDone } from '../../../presentation/view/DeviceProvisioningDone';
import { DeviceProvisioningView } from '../../../presentation/view/DeviceProvisioningView';
import { ProvisioningFrame, ProvisioningLoading } from '../../../presentation/view/ProvisioningFrame';
import { PasswordDialog } from '../../../presentation/widgets/PasswordDialog';
import {
  CenteredText,
  DottedPoints,
  HelpTextWidget,
  ProvisioningPicture,
  RaisedButton,
  ScanListWidget,
  TryAgainButton,
} from '../../../presentation/widgets/ProvisioningWidgets';
import { EspSoftApDi } from '../../di/EspSoftApDi';
import { distinctNames, openNames, type WifiNetwork } from '../../domain/WifiNetwork';
import {
  EspManuallyConnectToDeviceNetworkState,
  EspSoftApBloc,
  EspSoftApConnectionErrorState,
  EspSoftApConnectToDeviceEvent,
  EspSoftAppLoadingState,
  EspSoftApProvisioningDoneState,
  EspSoftApProvisioningInProgressState,
  EspSoftApStartProvisioningEvent,
  EspSoftApWiFiListState,
  EspSoftApWifiNetworksNotFoundState,
  type EspSoftApState,
} from '../bloc/EspSoftApBloc';

/**
 * Loads the native settings on demand. Where loading or opening fails, the error is dropped and
 * the tap has no effect.
 */
const openSettings = (which: 'openWifiSettings' | 'openAppSettings') =>
  void loadNativeSettings()
    .then((settings) => settings[which]())
    .catch(() => undefined);

/** The top bar's title of a state; none for the done view. */
export function softApTitle(state: EspSoftApState, s: S): string | undefined {
  if (state instanceof EspSoftAppLoadingState) return s.connectingToDevice;
  if (state instanceof EspSoftApWiFiListState) return s.selectWifiNetwork;
  if (state instanceof EspSoftApWifiNetworksNotFoundState) return s.deviceNotAbleToFindWifiNearby;
  if (state instanceof EspSoftApConnectionErrorState) return s.unableConnectToDevice;
  if (state instanceof EspSoftApProvisioningInProgressState) return s.deviceProvisioning;
  if (state instanceof EspSoftApProvisioningDoneState) return undefined;
  return s.connectToDevice;
}

function ManuallyConnectToWifi({ name, onReady }: { name: string; onReady: () => void }) {
  const s = useS();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ProvisioningPicture src={connectMobile} />
        <CenteredText text={s.pleaseFollowTheNextStepsToConnectYourPhoneTo} />
        <DottedPoints
          lines={[s.openWifiSettings, s.connectToWifiSimilarToWifiname(name), s.returnToTheAppAndTapReadyButton]}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TryAgainButton label={s.openWifiSettings} onTap={() => openSettings('openWifiSettings')} />
        <RaisedButton onClick={onReady}>{s.ready}</RaisedButton>
      </Box>
    </Box>
  );
}

function WifiList({
  networks,
  onChosen,
}: {
  networks: readonly WifiNetwork[];
  onChosen: (ssid: string, password: string) => void;
}) {
  const s = useS();
  const navigator = useNavigator();
  // A name counts as open only if every scanned network with it is open. With one open and one
  // secured `Home`, the dialog asks for a password.
  const open = openNames(networks);
  const choose = async (name: string) => {
    const password = await VnContext.showFullScreenDialog2<string>(
      <PasswordDialog helpText={s.wifiPasswordMessage(name)} label={s.wifiPassword} allowEmpty={open.has(name)} />,
      navigator,
    );
    // Compared with `undefined` and not tested for truth, because an open network may give an
    // empty password, which is a valid choice. `undefined` means that the dialog gave no answer,
    // and nothing is sent.
    if (password !== undefined) onChosen(name, password);
  };
  // Several access points can share a name, so the list shows each name once: a scan of B, A, B
  // gives the rows B and A.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <HelpTextWidget text={s.wifiHelpMessage('')} />
      <Box sx={{ height: 8, flex: 'none' }} />
      <ScanListWidget items={distinctNames(networks)} onTap={(name) => void choose(name)} />
    </Box>
  );
}

/**
 * Serves both the failed connection and the empty scan; the two differ only in `message`, and
 * trying again connects from the start in either case.
 */
function EspSoftApConnectionErrorView({ message, onTryAgain }: { message: string; onTryAgain: () => void }) {
  const s = useS();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ProvisioningPicture src={connectionError} />
      <Box sx={{ height: 16, flex: 'none' }} />
      <CenteredText text={message} />
      <Box sx={{ flex: 1 }} />
      <RaisedButton onClick={() => openSettings('openAppSettings')}>{s.openAppSettings}</RaisedButton>
      <Box sx={{ height: 16, flex: 'none' }} />
      <TryAgainButton onTap={onTryAgain} />
    </Box>
  );
}

const initialState = new EspManuallyConnectToDeviceNetworkState();
/**
 * Feeds `useBlocState` on the first render, before the effect has made the bloc. It has the same
 * kind of state that a new bloc starts with and a stream that never emits. Being a module
 * constant, it stays the same object across renders.
 */
const idleBloc = { state: initialState as EspSoftApState, stream: NEVER };
let scopeCount = 0;

/** Provisioning through the device's own access point, then claiming it. */
export function EspSoftApView({ deviceName, deviceSecretKey, name, pop }: EspProvisioningArgs) {
  const s = useS();
  // Made once per mounted screen. The counter alone keeps the names apart within this module, so a
  // screen that opens while an earlier one is still dropping its scope doesn't collide with it.
  const [scopeName] = useState(() => `EspSoftApDi-${++scopeCount}-${Math.random().toString(36).slice(2)}`);
  const [bloc, setBloc] = useState<EspSoftApBloc | null>(null);

  useEffect(() => {
    void loadScreenOrientation()
      .then((o) => o.lockPortrait())
      .catch(() => undefined);
    // Must come before `create`, which reads the Wi-Fi platform and the service from this scope.
    EspSoftApDi.init(scopeName);
    const made = EspSoftApBloc.create(pop);
    setBloc(made);
    return () => {
      // The bloc is told to close before its scope is dropped. Neither promise is awaited, since
      // an effect's cleanup can't wait.
      void made.close();
      void EspSoftApDi.dispose(scopeName);
      void loadScreenOrientation()
        .then((o) => o.unlock())
        .catch(() => undefined);
    };
    // The screen's arguments are fixed for its life.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const state = useBlocState(bloc ?? idleBloc);
  // Does nothing until the effect has made the bloc.
  const connect = () => bloc?.add(new EspSoftApConnectToDeviceEvent());

  let body;
  if (state instanceof EspSoftAppLoadingState) {
    body = <ProvisioningLoading />;
  } else if (state instanceof EspSoftApWiFiListState) {
    body = (
      <WifiList
        networks={state.networks}
        onChosen={(ssid, password) => {
          // The list may have gone meanwhile (the user left, or a retry began).
          if (bloc && bloc.state === state) bloc.add(new EspSoftApStartProvisioningEvent(ssid, password));
        }}
      />
    );
  } else if (state instanceof EspSoftApWifiNetworksNotFoundState) {
    body = (
      <EspSoftApConnectionErrorView
        message={s.unableConnectToWifiBecauseNetworksWasntFoundByDevice(name)}
        onTryAgain={connect}
      />
    );
  } else if (state instanceof EspSoftApConnectionErrorState) {
    body = (
      <EspSoftApConnectionErrorView
        message={s.connectionToTheWifiNetworkFailednpleaseEnsureThatYour(name)}
        onTryAgain={connect}
      />
    );
  } else if (state instanceof EspSoftApProvisioningInProgressState) {
    // The bloc's provisioning statuses don't change its state, so this body stays through success
    // and failure alike until `done` arrives or the user tries again. Trying again opens a new
    // session and scans anew, so the network has to be chosen once more.
    body = (
      <DeviceProvisioningView
        deviceName={deviceName}
        deviceSecretKey={deviceSecretKey}
        mustReconnectToWifiBeforeClaiming
        ssid={state.ssid}
        wifiPassword={state.password}
        onTryAgain={connect}
      />
    );
  } else if (state instanceof EspSoftApProvisioningDoneState) {
    body = <DeviceProvisioningDone />;
  } else {
    // Covers the first state, including the render before the bloc exists.
    body = <ManuallyConnectToWifi name={name} onReady={connect} />;
  }

  return <ProvisioningFrame title={softApTitle(state, s)}>{body}</ProvisioningFrame>;
}

export default EspSoftApView;
