import type { User } from '../../../../client/model/auth/User';
import type { MobileBasicInfo } from '../../../../client/model/mobile/MobileBasicInfo';
import { MobileInfoQuery } from '../../../../client/model/mobile/MobileInfoQuery';
import type { VelunorClient } from '../../../../client/VelunorClient';
import type { IDeviceInfoService } from '../../../utils/services/device_info/IDeviceInfoService';

/** What a fully signed-in user needs before the app says so. */
export interface SignedInUser {
  readonly mobileInfo: MobileBasicInfo | null;
  readonly user: User;
}

// The login notifier says what went wrong, once; the client's error callback stays out of it.
const quiet = { ignoreErrors: true } as const;

/**
 * Loads the signed-in user's mobile settings and record side by side. A load started while the
 * client still checks the platform (`start`) is handed to the first `load` for the same access
 * token, so that each is asked for once and neither waits for the check.
 */
export class SignedInUserLoader {
  private early: { readonly token: string; readonly load: Promise<SignedInUser> } | undefined;

  constructor(private readonly deviceInfo: () => Pick<IDeviceInfoService, 'packageName' | 'platform'>) {}

  /** Starts loading for the client's current access token, ahead of its first `load`. */
  start(client: VelunorClient): void {
    const token = client.getJwtToken();
    if (!token || this.early?.token === token) return;
    const load = this.fetch(client);
    // The failure reaches whoever takes the load.
    load.catch(() => undefined);
    this.early = { token, load };
  }

  /** The early load for the client's current token (taken once), else a new one. */
  load(client: VelunorClient): Promise<SignedInUser> {
    const early = this.early;
    this.early = undefined;
    if (early && early.token === client.getJwtToken()) return early.load;
    return this.fetch(client);
  }

  private async fetch(client: VelunorClient): Promise<SignedInUser> {
    const device = this.deviceInfo();
    const query = new MobileInfoQuery(device.packageName, device.platform);
    const [mobileInfo, user] = await Promise.all([
      client.getMobileService().getUserMobileInfo(query, quiet),
      client.getUserService().getUser(quiet),
    ]);
    return { mobileInfo, user };
  }
}
