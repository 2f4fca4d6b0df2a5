import { Authority } from '../../../../client/model/auth/Authority';
import type { LoginState } from '../state/LoginState';

/** Where the router is going: the matched route's pattern and the concrete location. */
export interface RedirectLocation {
  /** The matched route's full pattern, such as "/alarms" or "/login/mfaConfirm"; empty when none matched. */
  readonly fullPath: string;
  /** The concrete location: path, then optional query and fragment. */
  readonly uri: string;
}

/** One redirect of the chain: a new location, or undefined to let the navigation through. */
export interface LoginRedirect {
  redirect(location: RedirectLocation, login: LoginState): string | undefined;
}

export const loginPath = '/login';
export const mfaConfirmPath = `${loginPath}/mfaConfirm`;
export const mfaForcePath = `${loginPath}/mfaForce`;

/** Reachable without a user: the two-factor set-up page, the QR scanner and the QR sign-in link. */
const openFullPaths: ReadonlySet<string> = new Set([`${loginPath}/mfaConfigure`, '/qrCodeScan', '/api/noauth/qr']);

/** True for "/login" and the paths under it only. */
export function isLoginPath(uri: string): boolean {
  const path = uri.split(/[?#]/, 1)[0];
  return path === loginPath || path.startsWith(`${loginPath}/`);
}

/** Sends a visitor without a user to sign-in, remembering the route pattern asked for. */
export const AuthRedirect: LoginRedirect = {
  redirect(location, login) {
    if (openFullPaths.has(location.fullPath)) return undefined;
    if (login.isUserLoaded || isLoginPath(location.uri)) return undefined;
    return location.fullPath === '' ? loginPath : `${loginPath}?redirect=${location.fullPath}`;
  },
};

/** Sends a user holding a token of one second-factor kind to its screen, leaving login paths alone. */
function authorityRedirect(authority: Authority, path: string): LoginRedirect {
  return {
    redirect(location, login) {
      if (location.fullPath === '/qrCodeScan') return undefined;
      return login.userScope === authority && !isLoginPath(location.uri) ? path : undefined;
    },
  };
}

export const TwoFactorAuthConfirmRedirect = authorityRedirect(Authority.PRE_VERIFICATION_TOKEN, mfaConfirmPath);
export const TwoFactorAuthSetupRedirect = authorityRedirect(Authority.MFA_CONFIGURATION_TOKEN, mfaForcePath);
