import type { RedirectLocation } from '../../../core/auth/redirects/loginRedirects';
import type { VersionInfoLike } from '../pending_types';

export const updateRequiredPath = '/login/updateRequired';

export interface VersionGate {
  appUpdateRequired(info: VersionInfoLike): boolean;
}

/**
 * Keeps every location but the QR scanner on the update page while the server demands a newer
 * app. `loginInfo` is the current mobile sign-in information, undefined while it loads.
 */
export const VersionRedirect = {
  redirect(location: RedirectLocation, loginInfo: { versionInfo?: VersionInfoLike | null } | undefined, gate: VersionGate): string | undefined {
    if (location.fullPath === '/qrCodeScan') return undefined;
    const versionInfo = loginInfo?.versionInfo;
    return versionInfo && gate.appUpdateRequired(versionInfo) ? updateRequiredPath : undefined;
  },
};
