import { PlatformVersion } from '../../../client/model/version/PlatformVersion';
import {
  AuthRedirect,
  TwoFactorAuthConfirmRedirect,
  TwoFactorAuthSetupRedirect,
  type LoginRedirect,
} from '../../core/auth/redirects/loginRedirects';
import type { LoginState } from '../../core/auth/state/LoginState';
import type { VersionInfo } from '../../../client/model/mobile/LoginMobileInfo';
import { VersionRedirect, type VersionGate } from '../../modules/version/route/versionRedirect';
import type { IVersionService } from '../../utils/services/version/IVersionService';
import type { Redirect } from './navigator/Redirect';
import type { VnRouterState } from './navigator/VnRouterState';

export interface RedirectSources {
  readonly login: () => LoginState;
  /** The mobile sign-in information; undefined while it loads. */
  readonly mobileLoginInfo: () => { readonly versionInfo?: VersionInfo | null } | undefined;
  readonly versionGate: VersionGate;
}

const at = (s: VnRouterState) => ({ fullPath: s.fullPath, uri: s.location });

/** The redirect chain, asked in this order on every navigation and every refresh. */
export function createRedirects(sources: RedirectSources): Redirect[] {
  const byLogin = (r: LoginRedirect): Redirect => ({ redirect: (s) => r.redirect(at(s), sources.login()) });
  return [
    byLogin(AuthRedirect),
    byLogin(TwoFactorAuthConfirmRedirect),
    byLogin(TwoFactorAuthSetupRedirect),
    { redirect: (s) => VersionRedirect.redirect(at(s), sources.mobileLoginInfo(), sources.versionGate) },
  ];
}

/** The version check of the version service, for an announced minimum read as a platform version. */
export function versionGateOf(versionService: () => IVersionService): VersionGate {
  return {
    appUpdateRequired: (info) =>
      info.minVersion instanceof PlatformVersion && versionService().appUpdateRequired({ minVersion: info.minVersion }),
  };
}
