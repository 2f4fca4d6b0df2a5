/*
 * Types a required version info together with store info that may be left out or null.
 */
import type { StoreInfo, VersionInfo } from '../../../../client/model/mobile/LoginMobileInfo';

export interface VersionRouteArguments {
  versionInfo: VersionInfo;
  storeInfo?: StoreInfo | null;
}
