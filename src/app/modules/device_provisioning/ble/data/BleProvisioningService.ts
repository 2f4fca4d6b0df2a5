import type { BlePlatform } from '../../../../../platform/ble/BlePlatform';
import { BleTransport } from '../../../../../platform/ble/BleTransport';
import { EspProvisioningSession } from '../../../../../platform/esp_provisioning/EspProvisioningSession';
import { token } from '../../../../core/di/token';

/** A network the device heard: its name and how it is secured ("Open" takes no password). */
export interface BleWifiNetwork {
  ssid: string;
  auth: string;
}

/** Provisions an ESP device over Bluetooth; each operation connects, works and disconnects. */
export interface IBleProvisioningService {
  /** Scans for devices a few seconds; their names. */
  scanBleDevices(namePrefix: string): Promise<string[]>;
  /** The networks the device sees, in its order (empty when it sees none). */
  scanWifiNetworks(deviceName: string, pop: string, signal?: AbortSignal): Promise<BleWifiNetwork[]>;
  /** True once the device joined, false when it could not. */
  provisionWifi(
    deviceName: string,
    pop: string,
    ssid: string,
    password: string,
    signal?: AbortSignal,
  ): Promise<boolean | undefined>;
}

export const IBleProvisioningService = token<IBleProvisioningService>('IBleProvisioningService');

export interface BleProvisioningTiming {
  deviceScanMs: number;
  statusPollMs: number;
}

export const bleProvisioningTiming: BleProvisioningTiming = { deviceScanMs: 3_000, statusPollMs: 2_000 };

export class BleProvisioningService implements IBleProvisioningService {
  /** Advertised name to device id, from the last device scan. */
  private readonly heard = new Map<string, string>();

  constructor(
    private readonly ble: BlePlatform,
    private readonly timing: BleProvisioningTiming = bleProvisioningTiming,
  ) {}

  async scanBleDevices(namePrefix: string): Promise<string[]> {
    const devices = await this.ble.scan(namePrefix, this.timing.deviceScanMs);
    for (const d of devices) this.heard.set(d.name, d.deviceId);
    return devices.map((d) => d.name);
  }

  private async deviceId(name: string): Promise<string> {
    if (!this.heard.has(name)) await this.scanBleDevices('');
    const id = this.heard.get(name);
    if (id === undefined) throw new Error(`No device named "${name}" was found`);
    return id;
  }

  /** Opens a secure session with the device, runs `work`, and always disconnects. */
  private async withSession<T>(
    name: string,
    pop: string,
    signal: AbortSignal | undefined,
    work: (session: EspProvisioningSession) => Promise<T>,
  ): Promise<T> {
    if (signal?.aborted) throw new Error('Bluetooth work aborted');
    const transport = await BleTransport.open(this.ble, await this.deviceId(name));
    const session = new EspProvisioningSession(transport, pop, { scanPageSize: 4 });
    const onAbort = () => session.close();
    signal?.addEventListener('abort', onAbort, { once: true });
    try {
      if (signal?.aborted) throw new Error('Bluetooth work aborted');
      await session.establish();
      return await work(session);
    } finally {
      signal?.removeEventListener('abort', onAbort);
      session.close();
      await transport.disconnect();
    }
  }

  scanWifiNetworks(deviceName: string, pop: string, signal?: AbortSignal): Promise<BleWifiNetwork[]> {
    return this.withSession(deviceName, pop, signal, async (session) =>
      (await session.scanWifi()).map((e) => ({ ssid: e.ssid, auth: e.auth })),
    );
  }

  provisionWifi(
    deviceName: string,
    pop: string,
    ssid: string,
    password: string,
    signal?: AbortSignal,
  ): Promise<boolean | undefined> {
    return this.withSession(deviceName, pop, signal, async (session) => {
      await session.sendWifiConfig(ssid, password);
      await session.applyWifiConfig();
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, this.timing.statusPollMs));
        if (signal?.aborted || session.isClosed) return undefined;
        const status = await session.getWifiStatus();
        if (status.state === 'connected') return true;
        if (status.state === 'connectionFailed') return false;
      }
    });
  }
}
