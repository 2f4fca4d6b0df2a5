import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { PlatformVersion } from '../../../../../client/model/version/PlatformVersion';
import type { VersionInfo } from '../../../../../client/model/mobile/LoginMobileInfo';
import { loadLifecycle } from '../../../../../platform/lifecycle/loadLifecycle';
import { AppNavigator } from '../../../../config/routes/navigator/AppNavigator';
import { useBackGuard, useNavigator } from '../../../../config/routes/navigator/routerContext';
import { invalidateOauthProvider, useOauthProvider } from '../../../../core/auth/login/oauthProvider';
import { useLoginState } from '../../../../core/auth/state/loginProvider';
import { useService } from '../../../../core/di/useService';
import { IVersionService } from '../../../../utils/services/version/IVersionService';
import { Utils } from '../../../../utils/utils';
import { VersionInfoBloc, VersionInfoFetchEvent, VersionLoadingState } from '../bloc/versionInfoBloc';
import { UrlAction } from '../../../dashboard/mobile_actions/urlActions';
import { VersionInfoView, type VersionViewActions } from '../widgets/VersionViews';

function useVersionViewActions(): VersionViewActions {
  const appNavigator = useService(AppNavigator);
  return useMemo(
    () => ({
      // Web, mail and phone links open outside the app; anything else gets the "Can't launch url" toast.
      onOpenLink: (link) =>
        void Utils.onWebViewLinkPressed(link, async (url) => (await UrlAction.tryLaunch(url)).launched),
      // What the scanner finds is not used here: sign-in by QR code is the login screen's business.
      onScanQrCode: () => void appNavigator.navigateTo('/qrCodeScan'),
    }),
    [appNavigator],
  );
}

const initialState = new VersionLoadingState();

/**
 * Where the page sends a user who needs no update (the gate was lifted, or the page was opened by a
 * link), once the versions were asked for again since it opened; none while an update is required
 * or the answer is still out.
 */
export function leaveUpdatePageTo(
  rechecked: boolean,
  versionInfo: VersionInfo | null | undefined,
  updateRequired: (info: VersionInfo) => boolean,
  signedIn: boolean,
): string | undefined {
  if (!rechecked || (versionInfo && updateRequired(versionInfo))) return undefined;
  return signedIn ? '/home' : '/login';
}

/** Asks for the announced versions again when the page opens and whenever the app comes back. */
function useVersionsRechecked(): boolean {
  const [rechecked, setRechecked] = useState(false);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    const recheck = () => void invalidateOauthProvider().finally(() => live && setRechecked(true));
    recheck();
    void loadLifecycle().then((lifecycle) => {
      if (live) stop = lifecycle.onResume(recheck);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return rechecked;
}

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

  // A user who needs no update is not kept here.
  const navigator = useNavigator();
  const versionService = useService(IVersionService);
  const rechecked = useVersionsRechecked();
  const signedIn = useLoginState((s) => s.isFullyAuthenticated);
  // A signed-in start asks for no sign-in options: the user's own settings announce the versions.
  const signedInVersions = useLoginState((s) => s.mobileLoginInfo?.versionInfo);
  const exit = leaveUpdatePageTo(
    rechecked && (!loading || signedIn),
    loading ? signedInVersions : versionInfo,
    (info) =>
      info.minVersion instanceof PlatformVersion && versionService.appUpdateRequired({ minVersion: info.minVersion }),
    signedIn,
  );
  useEffect(() => {
    if (exit) void navigator.go(exit);
  }, [exit, navigator]);

  useEffect(() => {
    if (bloc && versionInfo) bloc.add(new VersionInfoFetchEvent({ versionInfo, storeInfo }));
  }, [bloc, versionInfo, storeInfo]);

  return <VersionInfoView state={state} actions={actions} />;
}
