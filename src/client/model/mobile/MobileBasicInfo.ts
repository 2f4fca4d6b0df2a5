import { User } from '../auth/User';
import { HomeDashboardInfo } from '../dashboard/DashboardInfo';
import { JsonReader, requireObject, type JsonObject } from '../json/JsonReader';
import { StoreInfo, VersionInfo } from './LoginMobileInfo';
import { PageLayout } from './PageLayout';

/** The signed-in user's mobile settings: the user, the home dashboard and the main-menu layout. */
export class MobileBasicInfo {
  constructor(
    readonly user?: User,
    readonly homeDashboardInfo?: HomeDashboardInfo,
    /** In the server's order; none when the server sets no layout. */
    readonly pages?: PageLayout[],
    /** The app versions the server announces, as before sign-in: the update gate of a signed-in start. */
    readonly versionInfo?: VersionInfo,
    readonly storeInfo?: StoreInfo,
  ) {}

  static fromJson(json: JsonObject): MobileBasicInfo {
    const r = new JsonReader(json, 'MobileBasicInfo');
    const storeInfo = r.optNested('storeInfo', StoreInfo.fromJson);
    const versionInfo = r.optNested('versionInfo', VersionInfo.fromJson);
    const pages = r
      .optArray('pages')
      ?.map((item) => PageLayout.fromJson(requireObject(item, 'MobileBasicInfo', 'pages[]')));
    return new MobileBasicInfo(
      r.optNested('user', User.fromJson),
      r.optNested('homeDashboardInfo', HomeDashboardInfo.fromJson),
      pages,
      versionInfo,
      storeInfo,
    );
  }
}
