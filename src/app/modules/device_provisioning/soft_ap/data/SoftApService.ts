import { EspProvisioningSession } from '../../../../../platform/esp_provisioning/EspProvisioningSession';
import { HttpTransport } from '../../../../../platform/esp_provisioning/Transport';
import type { WifiPlatform } from '../../../../../platform/wifi/WifiPlatform';
import { token } from '../../../../core/di/token';

/** Opens a secure provisioning session with a device through its access point. */
export interface ISoftApService {
  /**
   * Resolves to the established session; fails with "Error establishSession" (and closes the
   * session) when it cannot be set up. An abort of `signal` closes the session under way.
   */
  startProvisioning(host: string, pop: string, signal?: AbortSignal): Promise<EspProvisioningSession>;
}

export const ISoftApService = token<ISoftApService>('ISoftApService');

// A busy access point answers between channel groups while it scans.
const SOFT_AP_SCAN_GROUP_CHANNELS = 5;

export class SoftApService implements ISoftApService {
  constructor(private readonly wifi: WifiPlatform) {}

  async startProvisioning(host: string, pop: string, signal?: AbortSignal): Promise<EspProvisioningSession> {
    const session = new EspProvisioningSession(new HttpTransport(host, this.wifi.post), pop, {
      scanGroupChannels: SOFT_AP_SCAN_GROUP_CHANNELS,
    });
    const onAbort = () => session.close();
    signal?.addEventListener('abort', onAbort, { once: true });
    try {
      if (signal?.aborted) throw signal.reason;
      await session.establish();
      return session;
    } catch (cause) {
      session.close();
      throw new Error('Error establishSession', { cause });
    } finally {
      signal?.removeEventListener('abort', onAbort);
    }
  }
}
