import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { loadNativeSettings } from '../../../../../platform/native_settings/loadNativeSettings';
import { useNavigator } from '../../../../config/routes/navigator/routerContext';
import { useS, type S } from '../../../../generated/intl';
import { useService } from '../../../../core/di/useService';
import { useBlocState } from '../../../../utils/bloc/useBlocState';
import { useClient } from '../../../../utils/services/client/useClient';
import { IOverlayService } from '../../../../utils/services/overlay/IOverlayService';
import connectMobile from '../../assets/connect_mobile.svg';
import deviceNotConnected from '../../assets/device-not-connected.svg';
import provisioningPicture from '../../assets/provisioning.svg';
import { closeProvisioning } from './closeProvisioning';
import {
  DeviceProvisioningBloc,
  DeviceProvisioningClaimingErrorState,
  DeviceProvisioningClaimingWipState,
  DeviceProvisioningConfirmConnection,
  DeviceProvisioningErrorState,
  DeviceProvisioningIdleState,
  DeviceProvisioningReconnectToWifiState,
  DeviceProvisioningSendWifiCreds,
  DeviceProvisioningSuccessState,
  ProceedWithClaimingEvent,
  type DeviceProvisioningState,
} from '../bloc/DeviceProvisioningBloc';
import {
  CenteredText,
  ConnectionStateRow,
  DottedPoints,
  ProvisioningPicture,
  RaisedButton,
  ReturnToDashboardButton,
  TryAgainButton,
} from '../widgets/ProvisioningWidgets';

export interface DeviceProvisioningViewProps {
  deviceName: string;
  deviceSecretKey: string;
  /** The flow's "Try again" after a failed provisioning. */
  onTryAgain: () => void;
  /**
   * Taken as false when left out, in which case the claim starts right after the success status.
   */
  mustReconnectToWifiBeforeClaiming?: boolean;
  ssid?: string;
  wifiPassword?: string;
}

/**
 * With neither flag set the step is drawn as done, which is why finished steps below are plain
 * texts.
 */
type Row = { text: string; inProgress?: boolean; failed?: boolean };

/** What a state shows: its picture and its step rows. */
export function progressRows(state: DeviceProvisioningState, s: S): { picture: string; rows: Row[] } {
  const sent = { text: s.sendingWifiCredentials };
  const confirmed = { text: s.confirmingWifiConnection };
  const provisioned = { text: s.provisionedSuccessfully };
  if (state instanceof DeviceProvisioningSendWifiCreds) {
    return { picture: provisioningPicture, rows: [{ ...sent, inProgress: true }] };
  }
  if (state instanceof DeviceProvisioningConfirmConnection) {
    return { picture: provisioningPicture, rows: [sent, { ...confirmed, inProgress: true }] };
  }
  if (state instanceof DeviceProvisioningSuccessState) {
    return { picture: provisioningPicture, rows: [sent, confirmed, provisioned] };
  }
  if (state instanceof DeviceProvisioningClaimingWipState) {
    return {
      picture: provisioningPicture,
      rows: [sent, confirmed, provisioned, { text: s.claimingDevice, inProgress: true }],
    };
  }
  if (state instanceof DeviceProvisioningClaimingErrorState) {
    return {
      picture: deviceNotConnected,
      rows: [sent, confirmed, provisioned, { text: s.claimingDevice, failed: true }],
    };
  }
  // The error state does not say which step broke, so the failure is placed on the confirmation
  // row and sending is shown as done.
  if (state instanceof DeviceProvisioningErrorState) {
    return { picture: deviceNotConnected, rows: [sent, { ...confirmed, failed: true }] };
  }
  if (state instanceof DeviceProvisioningReconnectToWifiState) return { picture: connectMobile, rows: [] };
  // The idle state ends up here, with the picture and an empty list.
  return { picture: provisioningPicture, rows: [] };
}

/**
 * Fire and forget: a failure to load or open the settings is swallowed, and the written
 * instructions stay on screen for the user to follow by hand.
 */
const openWifiSettings = () =>
  void loadNativeSettings()
    .then((settings) => settings.openWifiSettings())
    .catch(() => undefined);

function ManuallyReconnectToWifi() {
  const s = useS();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <CenteredText text={s.pleaseFollowTheNextStepsToReconnectnyourPhoneToYour} />
      <DottedPoints lines={[s.openWifiSettings, s.connectToTheWifiYouUsuallyUse, s.returnToTheAppAndTapReadyButton]} />
    </Box>
  );
}

const initialState = new DeviceProvisioningIdleState();

/** The steps of provisioning as they happen, then claiming the device on the server. */
export function DeviceProvisioningView(props: DeviceProvisioningViewProps) {
  const { deviceName, deviceSecretKey, onTryAgain, mustReconnectToWifiBeforeClaiming = false } = props;
  const s = useS();
  const navigator = useNavigator();
  const overlay = useService(IOverlayService);
  const client = useClient();
  // Null during the first render only; setting it causes the render that subscribes to the real
  // bloc.
  const [bloc, setBloc] = useState<DeviceProvisioningBloc | null>(null);
  useEffect(() => {
    // Made when the view is first on screen, so it hears the flow's first status.
    const made = DeviceProvisioningBloc.create({
      deviceName,
      deviceSecretKey,
      mustReconnectToWifiBeforeClaiming,
      ssid: props.ssid,
      wifiPassword: props.wifiPassword,
      client,
    });
    setBloc(made);
    // Closing with the view drops the status subscription and disposes the pending work, so a
    // claim still waiting ends quietly.
    return () => void made.close();
    // The view's inputs are fixed for its life.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const state = useBlocState(bloc ?? idleBloc);

  // Kept in an effect so that a notification appears once per new state, not on each render. An
  // error without a message is left to the failed row alone.
  useEffect(() => {
    if (state instanceof DeviceProvisioningClaimingErrorState && state.message) {
      const message = state.message;
      overlay.showErrorNotification(() => message);
    }
  }, [state, overlay]);

  const { picture, rows } = progressRows(state, s);
  let bottom: ReactNode = null;
  if (state instanceof DeviceProvisioningClaimingErrorState) {
    // The false result tells the opener that the device was not claimed.
    bottom = <ReturnToDashboardButton onPressed={() => closeProvisioning(navigator, false)} />;
  } else if (state instanceof DeviceProvisioningErrorState) {
    // The retry belongs to the parent's flow; this view does not reset its own bloc.
    bottom = <TryAgainButton onTap={onTryAgain} />;
  } else if (state instanceof DeviceProvisioningReconnectToWifiState) {
    // Opening the settings leaves the state as it is, so both buttons remain when the user
    // returns. Ready then restarts the claim with the automatic rejoin switched off.
    bottom = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TryAgainButton label={s.openWifiSettings} onTap={openWifiSettings} />
        <RaisedButton onClick={() => bloc?.add(new ProceedWithClaimingEvent())}>{s.ready}</RaisedButton>
      </Box>
    );
  }

  // Rows are keyed by their text, which stays the same from state to state, so a spinner turns
  // into a check within the same row. The polite live region lets screen readers announce steps as
  // they arrive. In the reconnect state the instructions take the place of the list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ProvisioningPicture src={picture} />
      <Box sx={{ height: 16, flex: 'none' }} />
      {state instanceof DeviceProvisioningReconnectToWifiState ? (
        <ManuallyReconnectToWifi />
      ) : (
        <Box role="list" aria-live="polite" sx={{ overflowY: 'auto' }}>
          {rows.map((row) => (
            <ConnectionStateRow key={row.text} {...row} />
          ))}
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      {bottom}
    </Box>
  );
}

/** Stands in for the machine until the view's own is made (the first frame only). */
const idleBloc = { state: initialState as DeviceProvisioningState, stream: NEVER };
