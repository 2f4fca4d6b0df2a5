import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { LoginMobileInfo, OAuth2ClientInfo } from '../../../../client/model/mobile/LoginMobileInfo';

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

let loader: LoginMobileInfoLoader | undefined;
let generation = 0;

/**
 * The sign-in options and app versions that the server announces before sign-in. Never fails:
 * without an answer it offers the QR sign-in alone, without store or version information.
 */
export const oauthProvider = createStore<OAuthProviderState>(() => ({ loading: true, value: undefined }));

async function fetchInfo(load: LoginMobileInfoLoader): Promise<LoginMobileInfo> {
  try {
    const info = await load();
    if (info) return new LoginMobileInfo([...info.oAuth2ClientLoginInfos, qrCode], info.storeInfo, info.versionInfo);
  } catch {
    // no options from the server: the QR sign-in still works
  }
  return new LoginMobileInfo([qrCode]);
}

/** Fetches anew (first use, or after the endpoint changed); a later call wins over an earlier one. */
export async function invalidateOauthProvider(): Promise<void> {
  if (!loader) return;
  const mine = ++generation;
  oauthProvider.setState({ loading: true });
  const value = await fetchInfo(loader);
  if (mine === generation) oauthProvider.setState({ loading: false, value });
}

/** Sets where the information comes from and fetches it once. */
export function setUpOauthProvider(load: LoginMobileInfoLoader): Promise<void> {
  loader = load;
  return invalidateOauthProvider();
}

/** The current information in a component. */
export function useOauthProvider(): OAuthProviderState {
  return useStore(oauthProvider);
}
