import type { VersionInfo } from '../../../../client/model/mobile/LoginMobileInfo';
import type { RedirectLocation } from '../../../core/auth/redirects/loginRedirects';
import type { IVersionService } from '../../../utils/services/version/IVersionService';

export const updateRequiredPath = '/login/updateRequired';


/**
 * Keeps every location but the QR scanner on the update page while the server demands a newer
 * app. `loginInfo` is the current mobile sign-in information, undefined while it loads.
 */
export const VersionRedirect = {
  redirect(location: RedirectLocation, loginInfo: { versionInfo?: VersionInfo | null } | undefined, versionService: IVersionService): string | undefined {
    if (location.fullPath === '/qrCodeScan') return undefined;
    const versionInfo = loginInfo?.versionInfo;
    return versionInfo && versionService.appUpdateRequired(versionInfo) ? updateRequiredPath : undefined;
  },
};
