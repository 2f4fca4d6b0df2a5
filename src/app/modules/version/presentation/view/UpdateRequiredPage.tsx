import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppNavigator } from '../../../../config/routes/navigator/AppNavigator';
import { useBackGuard } from '../../../../config/routes/navigator/routerContext';
import { useOauthProvider } from '../../../../core/auth/login/oauthProvider';
import { useService } from '../../../../core/di/useService';
import { Utils } from '../../../../utils/utils';
import { VersionInfoBloc, VersionInfoFetchEvent, VersionLoadingState } from '../bloc/versionInfoBloc';
import { loadSystemBrowser } from '../../../../../platform/browser/loadSystemBrowser';
import { VersionInfoView, type VersionViewActions } from '../widgets/VersionViews';

function useVersionViewActions(): VersionViewActions {
  const appNavigator = useService(AppNavigator);
  return useMemo(
    () => ({
      // Only web links open, and outside the app; anything else gets the "Can't launch url" toast.
      onOpenLink: (link) => void Utils.onWebViewLinkPressed(link, async (url) => (await loadSystemBrowser()).open(url)),
      // What the scanner finds is not used here: sign-in by QR code is the login screen's business.
      onScanQrCode: () => void appNavigator.navigateTo('/qrCodeScan'),
    }),
    [appNavigator],
  );
}

const initialState = new VersionLoadingState();

/** Keeps the user here while the server demands a newer app; the back action never leaves. */
export default function UpdateRequiredPage() {
  useBackGuard();
  const actions = useVersionViewActions();
  const { loading, value } = useOauthProvider();
  // Made in an effect so that a remount (as React's strict mode does) gets a live state machine.
  const [bloc, setBloc] = useState<VersionInfoBloc | null>(null);
  useEffect(() => {
    const made = new VersionInfoBloc();
    setBloc(made);
    return () => void made.close();
  }, []);
  const state = useSyncExternalStore(
    (onChange) => {
      const sub = bloc?.stream.subscribe(onChange);
      return () => sub?.unsubscribe();
    },
    () => bloc?.state ?? initialState,
  );
  const versionInfo = loading ? undefined : value?.versionInfo;
  const storeInfo = value?.storeInfo;

  useEffect(() => {
    if (bloc && versionInfo) bloc.add(new VersionInfoFetchEvent({ versionInfo, storeInfo }));
  }, [bloc, versionInfo, storeInfo]);

  return <VersionInfoView state={state} actions={actions} />;
}
