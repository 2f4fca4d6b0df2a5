import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';
import { LoginMobileInfo, OAuth2ClientInfo } from '../../../../client/model/mobile/LoginMobileInfo';
import { MobileInfoQuery } from '../../../../client/model/mobile/MobileInfoQuery';
import { serviceRegistry } from '../../di/appRegistry';
import { IVnClientService } from '../../../utils/services/client/IVnClientService';
import { IDeviceInfoService } from '../../../utils/services/device_info/IDeviceInfoService';
import { LatestWins } from '../../../utils/async/latestWins';
import { holdsFullSession } from '../state/session';

/** The QR pseudo-client that the login screen always offers after the server's own clients. */
export const qrCode = OAuth2ClientInfo.fromJson({ name: 'qr', icon: 'qr-code', url: '' });

export interface OAuthProviderState {
  /** True until the first answer, and again while an invalidated value is fetched anew. */
  readonly loading: boolean;
  /** The last value; undefined before the first answer. */
  readonly value: LoginMobileInfo | undefined;
}

/** Fetches the pre-sign-in mobile information; undefined for an empty answer. */
export type LoginMobileInfoLoader = () => Promise<LoginMobileInfo | null | undefined>;

const store = createStore<OAuthProviderState>(() => ({ loading: true, value: undefined }));
let loader: LoginMobileInfoLoader | undefined;
const fetches = new LatestWins();

/** Asks the server of the app's client, for this app's package and platform. */
function registryLoader(): LoginMobileInfoLoader | undefined {
  if (!serviceRegistry.isRegistered(IVnClientService)) return undefined;
  return async () => {
    const { client } = await serviceRegistry.whenReady(IVnClientService);
    const device = serviceRegistry.get(IDeviceInfoService);
    // Without the server's options the QR sign-in is still offered, so a failure is not shown.
    return client
      .getMobileService()
      .getLoginMobileInfo(new MobileInfoQuery(device.packageName, device.platform), { ignoreErrors: true });
  };
}

/**
 * Whether the client holds a full-access session: the options are for signing in, and the
 * signed-in settings announce the app versions themselves.
 */
function sessionHeld(): boolean {
  if (!serviceRegistry.isRegistered(IVnClientService)) return false;
  try {
    return holdsFullSession(serviceRegistry.get(IVnClientService).client);
  } catch {
    return false; // the client service is not ready
  }
}

/** The first reader or watcher starts the first fetch, once no session is held. */
function ensureStarted(): void {
  if (loader || sessionHeld()) return;
  loader = registryLoader();
  if (loader) void invalidateOauthProvider();
}

async function fetchInfo(load: LoginMobileInfoLoader): Promise<LoginMobileInfo> {
  try {
    const info = await load();
    if (info) return new LoginMobileInfo([...info.oAuth2ClientLoginInfos, qrCode], info.storeInfo, info.versionInfo);
  } catch {
    // no options from the server: the QR sign-in still works
  }
  return new LoginMobileInfo([qrCode]);
}

/**
 * The sign-in options and app versions that the server announces before sign-in. Never fails:
 * without an answer it offers the QR sign-in alone, without store or version information.
 */
export const oauthProvider = {
  getState(): OAuthProviderState {
    ensureStarted();
    return store.getState();
  },
  subscribe(listener: () => void): () => void {
    ensureStarted();
    return store.subscribe(() => listener());
  },
};

/** Fetches anew (after the endpoint changed); a later call wins over an earlier one. */
export async function invalidateOauthProvider(): Promise<void> {
  ensureStarted();
  if (!loader) return;
  const turn = fetches.begin();
  store.setState({ loading: true });
  const value = await fetchInfo(loader);
  if (turn.isCurrent()) store.setState({ loading: false, value });
}

/** Sets where the information comes from (tests hand in their own) and fetches it. */
export function setUpOauthProvider(load: LoginMobileInfoLoader): Promise<void> {
  loader = load;
  return invalidateOauthProvider();
}

/** The current information in a component. */
export function useOauthProvider(): OAuthProviderState {
  return useSyncExternalStore(oauthProvider.subscribe, oauthProvider.getState);
}
