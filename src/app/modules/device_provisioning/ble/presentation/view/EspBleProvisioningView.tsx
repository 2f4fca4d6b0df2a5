/*
 * Hosts the Bluetooth flow for one device: on mount it loads the platform, pushes a registry
 * scope, creates the bloc and starts the first scan. From then on the bloc's state alone decides
 * the title and the body, and the user's actions go back as events. Leaving closes the bloc, drops
 * the scope and unlocks the orientation. Because loading is asynchronous, the screen may be gone
 * before the bloc exists, which the effect has to allow for.
 */
import { useEffect, useState } from 'react';
import { NEVER } from 'rxjs';
import { loadBlePlatform } from '../../../../../../platform/ble/createBlePlatform';
import { loadScreenOrientation } from '../../../../../../platform/screen_orientation/loadScreenOrientation';
import { useService } from '../../../../../core/di/useService';
import { useS, type S } from '../../../../../generated/intl';
import { useBlocState } from '../../../../../utils/bloc/useBlocState';
import { IDeviceInfoService } from '../../../../../utils/services/device_info/IDeviceInfoService';
import type { EspProvisioningArgs } from '../../../domain/EspProvisioningArgs';
import { DeviceProvisioningDone } from '../../../presentation/view/DeviceProvisioningDone';
import { DeviceProvisioningView } from '../../../presentation/view/DeviceProvisioningView';
import { ProvisioningFrame, ProvisioningLoading } from '../../../presentation/view/ProvisioningFrame';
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
  // Returned explicitly, since falling through would give the done view the "connecting" title.
  if (state instanceof EspBleProvisioningDoneState) return undefined;
  return s.connectingToDevice;
}

/**
 * Stands in until the bloc exists, so the state hook can be called on each render and shows
 * loading. It lives outside the component to stay the same object between renders.
 */
const idleBloc = { state: new EspBleLoadingState() as EspBleProvisioningState, stream: NEVER };
let scopeCount = 0;

/** Provisioning a device over Bluetooth, then claiming it. */
export function EspBleProvisioningView({ deviceName, deviceSecretKey, name, pop }: EspProvisioningArgs) {
  const s = useS();
  const deviceInfo = useService(IDeviceInfoService);
  // The initializer form keeps one name for the life of the screen, so the scope that is pushed is
  // the one dropped. The counter keeps names apart when two such screens overlap.
  const [scopeName] = useState(() => `EspBleDi-${++scopeCount}-${Math.random().toString(36).slice(2)}`);
  const [bloc, setBloc] = useState<EspBleProvisioningBloc | null>(null);

  useEffect(() => {
    // Kept in the effect and not read from the React state, because the cleanup would otherwise
    // see the null of the first render and close nothing.
    let made: EspBleProvisioningBloc | undefined;
    let gone = false;
    void loadScreenOrientation()
      .then((o) => o.lockPortrait())
      .catch(() => undefined);
    void loadBlePlatform().then((ble) => {
      // If the user left while the platform was loading, the cleanup has already run; a scope and
      // bloc made now would never be released.
      if (gone) return;
      // Must come before the bloc is created, which looks up its service in this scope.
      EspBleDi.init(scopeName, ble);
      // Compared with undefined because null is a valid override: it means "no level known" and
      // skips the permission. With an override of null and a phone at 34 the result is null; with
      // no override it is 34.
      const sdkInt = ble.sdkIntOverride !== undefined ? ble.sdkIntOverride : (deviceInfo.androidInfo?.sdkInt ?? null);
      made = EspBleProvisioningBloc.create(sdkInt, ble);
      made.add(new EspBleScanNetworksEvent(name, pop));
      setBloc(made);
    });
    return () => {
      gone = true;
      // Closing aborts a running scan or provisioning, so nothing is emitted or fired after the
      // screen has gone.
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
    // The retry repeats the values held in the state, so the user need not choose the network or
    // type the password again.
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
    // Covers both the bloc's loading state and the time before there is a bloc.
    body = <ProvisioningLoading />;
  }

  return <ProvisioningFrame title={bleTitle(state, s)}>{body}</ProvisioningFrame>;
}

export default EspBleProvisioningView;
