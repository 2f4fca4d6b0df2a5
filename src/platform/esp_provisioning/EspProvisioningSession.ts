import { EspProvisioningError } from './errors';
import {
  decodeRespApplyConfig,
  decodeRespGetStatus,
  decodeRespScanResult,
  decodeRespScanStart,
  decodeRespScanStatus,
  decodeRespSetConfig,
  encodeCmdApplyConfig,
  encodeCmdGetStatus,
  encodeCmdScanResult,
  encodeCmdScanStart,
  encodeCmdScanStatus,
  encodeCmdSetConfig,
  Status,
  WifiAuthMode,
  WifiConnectFailedReason,
  WifiStationState,
} from './messages';
import { Security1 } from './Security1';
import type { EspEndpoint, Transport } from './Transport';

/** One scanned network as the screens read it, with the name's bytes as the device sent them. */
export interface EspWifiScanEntry {
  ssid: string;
  rssi: number;
  channel: number;
  auth: string;
  ssidBytes: Uint8Array;
}

export type EspWifiConnectionState = 'connected' | 'connecting' | 'disconnected' | 'connectionFailed';

export interface EspWifiConnectionStatus {
  state: EspWifiConnectionState;
  /** The device's address, when connected. */
  ip?: string;
  /** Why the connection failed, when it did. */
  failedReason?: 'authError' | 'networkNotFound';
}

export interface EspSessionOptions {
  /** Scan results asked for per request; small replies keep BLE and a busy access point responsive. */
  scanPageSize?: number;
  /** SoftAP: channels scanned between two beacons of the access point (0 = all at once). */
  scanGroupChannels?: number;
  /** Pause between two scan status polls while the device has not finished scanning. */
  scanStatusPollMs?: number;
  /** Status polls before a scan that never finishes fails. */
  scanStatusPolls?: number;
  /** A request the device does not answer within this is aborted (and the session ends). */
  exchangeTimeoutMs?: number;
}

const STATES: Record<WifiStationState, EspWifiConnectionState> = {
  [WifiStationState.Connected]: 'connected',
  [WifiStationState.Connecting]: 'connecting',
  [WifiStationState.Disconnected]: 'disconnected',
  [WifiStationState.ConnectionFailed]: 'connectionFailed',
};

const REASONS: Record<WifiConnectFailedReason, 'authError' | 'networkNotFound'> = {
  [WifiConnectFailedReason.AuthError]: 'authError',
  [WifiConnectFailedReason.NetworkNotFound]: 'networkNotFound',
};

function requireSuccess(status: Status, what: string): void {
  if (status !== Status.Success) {
    throw new EspProvisioningError('device', `${what} answered status ${Status[status] ?? status}`);
  }
}

function decode<T>(read: (bytes: Uint8Array) => T, bytes: Uint8Array): T {
  try {
    return read(bytes);
  } catch (cause) {
    if (cause instanceof EspProvisioningError) throw cause;
    throw new EspProvisioningError('protocol', 'Unreadable reply', { cause });
  }
}

/** The JSON text of proto-ver, when it names a security version. */
function announcedSecurity(reply: Uint8Array): number | undefined {
  try {
    const json = JSON.parse(new TextDecoder().decode(reply)) as { prov?: { sec_ver?: unknown } };
    return typeof json?.prov?.sec_ver === 'number' ? json.prov.sec_ver : undefined;
  } catch {
    // Old firmware answers a plain version text: nothing announced.
    return undefined;
  }
}

/**
 * A provisioning session with one device over a transport: security 1, exchanges one at a time.
 * Any failure of an exchange ends the session (the cipher stream cannot be resynchronised), and so
 * does `close`, which also aborts the request under way.
 */
export class EspProvisioningSession {
  private security: Security1 | undefined;
  private readonly abort = new AbortController();
  private queue: Promise<unknown> = Promise.resolve();
  private broken: EspProvisioningError | undefined;
  private readonly options: Required<EspSessionOptions>;
  /** The bytes of each name of the last scan: a name that is no valid UTF-8 goes back as it came. */
  private readonly scannedNames = new Map<string, Uint8Array>();

  constructor(
    private readonly transport: Transport,
    pop: string,
    options: EspSessionOptions = {},
    security: Security1 = new Security1(pop),
  ) {
    this.security = security;
    this.options = {
      scanPageSize: options.scanPageSize ?? 4,
      scanGroupChannels: options.scanGroupChannels ?? 0,
      scanStatusPollMs: options.scanStatusPollMs ?? 500,
      scanStatusPolls: options.scanStatusPolls ?? 20,
      exchangeTimeoutMs: options.exchangeTimeoutMs ?? 15_000,
    };
  }

  get isClosed(): boolean {
    return this.broken !== undefined;
  }

  /** Ends the session: aborts what is under way, forgets the keys and the transport's cookie. */
  close(): void {
    if (!this.broken) this.broken = new EspProvisioningError('closed', 'The session is closed');
    this.security = undefined;
    this.abort.abort();
    this.transport.close();
  }

  /** Runs `work` after the exchanges before it; a failure closes the session. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => {
      if (this.broken) throw this.broken;
      try {
        return await work();
      } catch (error) {
        const failure =
          error instanceof EspProvisioningError
            ? error
            : new EspProvisioningError('protocol', 'Provisioning exchange failed', { cause: error });
        this.close();
        throw failure;
      }
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async send(endpoint: EspEndpoint, body: Uint8Array): Promise<Uint8Array> {
    const request = new AbortController();
    const stop = () => request.abort();
    this.abort.signal.addEventListener('abort', stop, { once: true });
    const timer = setTimeout(stop, this.options.exchangeTimeoutMs);
    try {
      return await this.transport.exchange(endpoint, body, request.signal);
    } finally {
      clearTimeout(timer);
      this.abort.signal.removeEventListener('abort', stop);
    }
  }

  private async encrypted(endpoint: EspEndpoint, body: Uint8Array): Promise<Uint8Array> {
    const security = this.security;
    if (!security?.isEstablished) throw new EspProvisioningError('closed', 'No secure session');
    const reply = await this.send(endpoint, security.apply(body));
    return security.apply(reply);
  }

  /** Checks the security scheme, then runs the handshake; a wrong proof of possession fails here. */
  establish(): Promise<void> {
    return this.serial(async () => {
      const security = this.security;
      if (!security) throw new EspProvisioningError('closed', 'The session is closed');
      const announced = announcedSecurity(await this.send('proto-ver', new TextEncoder().encode('{}')));
      if (announced !== undefined && announced !== 1) {
        throw new EspProvisioningError('unsupported', `The device asks for security ${announced}; only 1 is spoken`);
      }
      const reply0 = await this.send('prov-session', security.command0());
      const command1 = decode((bytes) => security.command1(bytes), reply0);
      const reply1 = await this.send('prov-session', command1);
      decode((bytes) => security.finish(bytes), reply1);
    });
  }

  /** Scans and reads every result, in the device's order. */
  scanWifi(): Promise<EspWifiScanEntry[]> {
    return this.serial(async () => {
      const { scanGroupChannels, scanPageSize, scanStatusPollMs, scanStatusPolls } = this.options;
      const start = { blocking: true, passive: false, groupChannels: scanGroupChannels, periodMs: 0 };
      const started = decode(decodeRespScanStart, await this.encrypted('prov-scan', encodeCmdScanStart(start)));
      requireSuccess(started.status, 'Scan start');
      let count: number;
      for (let poll = 0; ; poll++) {
        const status = decode(decodeRespScanStatus, await this.encrypted('prov-scan', encodeCmdScanStatus()));
        requireSuccess(status.status, 'Scan status');
        if (status.scanFinished) {
          count = status.resultCount;
          break;
        }
        if (poll + 1 >= scanStatusPolls) throw new EspProvisioningError('device', 'The scan did not finish');
        await new Promise((resolve) => setTimeout(resolve, scanStatusPollMs));
      }
      const entries: EspWifiScanEntry[] = [];
      const utf8 = new TextDecoder();
      while (entries.length < count) {
        const asked = Math.min(scanPageSize, count - entries.length);
        const page = decode(
          decodeRespScanResult,
          await this.encrypted('prov-scan', encodeCmdScanResult(entries.length, asked)),
        );
        requireSuccess(page.status, 'Scan result');
        if (page.entries.length === 0) throw new EspProvisioningError('protocol', 'A scan result page was empty');
        for (const e of page.entries.slice(0, asked)) {
          entries.push({
            ssid: utf8.decode(e.ssid),
            rssi: e.rssi,
            channel: e.channel,
            auth: WifiAuthMode[e.auth] ?? String(e.auth),
            ssidBytes: e.ssid,
          });
        }
      }
      for (const entry of entries)
        if (!this.scannedNames.has(entry.ssid)) this.scannedNames.set(entry.ssid, entry.ssidBytes);
      return entries;
    });
  }

  /**
   * Sends the network to join, by the name's bytes or by a name of the last scan (sent as the
   * device spelled it); an empty passphrase means an open network.
   */
  sendWifiConfig(ssid: Uint8Array | string, passphrase: string): Promise<void> {
    return this.serial(async () => {
      const name = typeof ssid === 'string' ? (this.scannedNames.get(ssid) ?? new TextEncoder().encode(ssid)) : ssid;
      const reply = await this.encrypted('prov-config', encodeCmdSetConfig(name, new TextEncoder().encode(passphrase)));
      requireSuccess(decode(decodeRespSetConfig, reply).status, 'Set config');
    });
  }

  applyWifiConfig(): Promise<void> {
    return this.serial(async () => {
      const reply = await this.encrypted('prov-config', encodeCmdApplyConfig());
      requireSuccess(decode(decodeRespApplyConfig, reply).status, 'Apply config');
    });
  }

  getWifiStatus(): Promise<EspWifiConnectionStatus> {
    return this.serial(async () => {
      const r = decode(decodeRespGetStatus, await this.encrypted('prov-config', encodeCmdGetStatus()));
      requireSuccess(r.status, 'Get status');
      const state = STATES[r.staState];
      if (!state) throw new EspProvisioningError('protocol', `Unknown station state ${r.staState}`);
      return {
        state,
        ip: state === 'connected' ? r.connected?.ip4Addr : undefined,
        failedReason: state === 'connectionFailed' && r.failReason !== undefined ? REASONS[r.failReason] : undefined,
      };
    });
  }
}
