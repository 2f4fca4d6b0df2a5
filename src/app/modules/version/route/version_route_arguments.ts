/*
 * Types a required version info with store info that may be left out or null.
 */
import type { StoreInfoLike, VersionInfoLike } from '../pending_types';

export interface VersionRouteArguments {
  versionInfo: VersionInfoLike;
  storeInfo?: StoreInfoLike | null;
}
