import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { NEVER } from 'rxjs';
import { loadBlePlatform } from '../../../../../../platform/ble/createBlePlatform';
import { loadScreenOrientation } from '../../../../../../platform/screen_orientation/loadScreenOrientation';
import { useNavigator } from '../../../../../config/routes/navigator/routerContext';
import { useService } from '../../../../../core/di/useService';
import { useS, type S } from '../../../../../generated/intl';
import { useBlocState } from '../../../../../utils/bloc/useBlocState';
import { IDeviceInfoService } from '../../../../../utils/services/device_info/IDeviceInfoService';
import { VnAppBar } from '../../../../../widgets/VnAppBar';
import { VnProgressIndicator } from '../../../../../widgets/VnProgressIndicator';
import type { EspProvisioningArgs } from '../../../domain/EspProvisioningArgs';
import { closeProvisioning } from '../../../presentation/view/closeProvisioning';
import { DeviceProvisioningDone } from '../../../presentation/view/DeviceProvisioningDone';
import { DeviceProvisioningView } from '../../../presentation/view/DeviceProvisioningView';
import { ExitConfirmationDialog } from '../../../presentation/widgets/ExitConfirmationDialog';
import { EspBleDi } from '../../di/EspBleDi';
import {
  EspBleLoadingState,
  EspBleNetworksState,
  EspBlePermissionsMissing,
  EspBleProvisionDeviceEvent,
  EspBleProvisioningBloc,
  EspBleProvisioningDoneState,
  EspBleProvisioningInProgressState,
  EspBleScanNetworksEvent,
  EspEstablishSessionError,
  type EspBleProvisioningState,
} from '../bloc/EspBleProvisioningBloc';
import { BleDevicesEmptyView, CannotEstablishSessionView, EspWifiNetworkView } from './BleViews';

/** The top bar's title of a state; none for the done view. */
export function bleTitle(state: EspBleProvisioningState, s: S): string | undefined {
  if (state instanceof EspBlePermissionsMissing) return s.permissions;
  if (state instanceof EspEstablishSessionError) return s.somethingWentWrong;
  if (state instanceof EspBleNetworksState) return s.selectWifiNetwork;
  if (state instanceof EspBleProvisioningInProgressState) return s.deviceProvisioning;
  if (state instanceof EspBleProvisioningDoneState) return undefined;
  return s.connectingToDevice;
}

const idleBloc = { state: new EspBleLoadingState() as EspBleProvisioningState, stream: NEVER };
let scopeCount = 0;

/** Provisioning a device over Bluetooth, then claiming it. */
export function EspBleProvisioningView({ deviceName, deviceSecretKey, name, pop }: EspProvisioningArgs) {
  const s = useS();
  const navigator = useNavigator();
  const deviceInfo = useService(IDeviceInfoService);
  const [scopeName] = useState(() => `EspBleDi-${++scopeCount}-${Math.random().toString(36).slice(2)}`);
  const [bloc, setBloc] = useState<EspBleProvisioningBloc | null>(null);
  const [exitAsked, setExitAsked] = useState(false);

  useEffect(() => {
    let made: EspBleProvisioningBloc | undefined;
    let gone = false;
    void loadScreenOrientation()
      .then((o) => o.lockPortrait())
      .catch(() => undefined);
    void loadBlePlatform().then((ble) => {
      if (gone) return;
      EspBleDi.init(scopeName, ble);
      const sdkInt = ble.sdkIntOverride !== undefined ? ble.sdkIntOverride : (deviceInfo.androidInfo?.sdkInt ?? null);
      made = EspBleProvisioningBloc.create(sdkInt, ble);
      made.add(new EspBleScanNetworksEvent(name, pop));
      setBloc(made);
    });
    return () => {
      gone = true;
      void made?.close();
      void EspBleDi.dispose(scopeName);
      void loadScreenOrientation()
        .then((o) => o.unlock())
        .catch(() => undefined);
    };
    // The screen's arguments are fixed for its life.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const state = useBlocState(bloc ?? idleBloc);
  const scan = () => bloc?.add(new EspBleScanNetworksEvent(name, pop));

  let body;
  if (state instanceof EspBlePermissionsMissing) {
    body = <BleDevicesEmptyView onTryAgain={scan} type={state.type} openSettings={state.openSettings} />;
  } else if (state instanceof EspEstablishSessionError) {
    body = <CannotEstablishSessionView onTryAgain={scan} message={s.cannotEstablishSession(state.name)} />;
  } else if (state instanceof EspBleNetworksState) {
    body = (
      <EspWifiNetworkView
        name={name}
        networks={state.networks}
        openNetworks={state.openNetworks}
        onChosen={(ssid, password) => {
          // The list may have gone meanwhile (the user left, or a rescan began).
          if (bloc && bloc.state === state) bloc.add(new EspBleProvisionDeviceEvent(name, pop, ssid, password));
        }}
      />
    );
  } else if (state instanceof EspBleProvisioningInProgressState) {
    body = (
      <DeviceProvisioningView
        deviceName={deviceName}
        deviceSecretKey={deviceSecretKey}
        onTryAgain={() => bloc?.add(new EspBleProvisionDeviceEvent(state.name, state.pop, state.ssid, state.password))}
      />
    );
  } else if (state instanceof EspBleProvisioningDoneState) {
    body = <DeviceProvisioningDone />;
  } else {
    body = (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'rgba(255, 255, 255, 0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VnProgressIndicator size={50} />
      </Box>
    );
  }

  const title = bleTitle(state, s);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      {title !== undefined && (
        <VnAppBar
          title={title}
          leading={
            <IconButton aria-label={s.goBack} onClick={() => setExitAsked(true)} sx={{ color: 'inherit' }}>
              <ArrowBack />
            </IconButton>
          }
        />
      )}
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          px: 2,
          pt: 3,
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        {body}
      </Box>
      <ExitConfirmationDialog
        open={exitAsked}
        onCancel={() => setExitAsked(false)}
        onYes={() => {
          setExitAsked(false);
          closeProvisioning(navigator);
        }}
      />
    </Box>
  );
}

export default EspBleProvisioningView;
