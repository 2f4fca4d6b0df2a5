import type { StoreInfoLike, VersionInfoLike } from '../../../modules/version/pending_types';

// The shapes of the mobile sign-in records read here, until the client's records land.
export interface OAuth2ClientLike {
  readonly name: string;
  readonly icon?: string | null;
  readonly url: string;
}
export interface LoginMobileInfoLike {
  readonly oAuth2ClientLoginInfos: readonly OAuth2ClientLike[];
  readonly storeInfo?: StoreInfoLike | null;
  readonly versionInfo?: VersionInfoLike | null;
}
