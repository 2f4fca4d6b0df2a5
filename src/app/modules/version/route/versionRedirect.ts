import type { VersionInfo } from '../../../../client/model/mobile/LoginMobileInfo';
import type { RedirectLocation } from '../../../core/auth/redirects/loginRedirects';

export const updateRequiredPath = '/login/updateRequired';

/** Whether the announced versions demand a newer app (the version service's check). */
export interface VersionGate {
  appUpdateRequired(info: VersionInfo): boolean;
}

/**
 * Keeps every location but the QR scanner on the update page while the server demands a newer
 * app. `loginInfo` is the current mobile sign-in information, undefined while it loads.
 */
export const VersionRedirect = {
  redirect(
    location: RedirectLocation,
    loginInfo: { versionInfo?: VersionInfo | null } | undefined,
    gate: VersionGate,
  ): string | undefined {
    if (location.fullPath === '/qrCodeScan') return undefined;
    const versionInfo = loginInfo?.versionInfo;
    return versionInfo && gate.appUpdateRequired(versionInfo) ? updateRequiredPath : undefined;
  },
};
