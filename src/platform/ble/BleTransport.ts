/*
 * Carries provisioning requests over Bluetooth Low Energy. Opening connects, finds the
 * provisioning service and works out which characteristic serves each endpoint; exchanges then use
 * that fixed map. An exchange is a write followed by a read of the same characteristic, raced
 * against the caller's abort signal. Failures reach the caller as EspProvisioningError, with the
 * platform's own error kept as the cause. Once disconnecting has begun, new exchanges are refused.
 */
import { EspProvisioningError } from '../esp_provisioning/errors';
import type { EspEndpoint, Transport } from '../esp_provisioning/Transport';
import type { BleGattService, BlePlatform } from './BlePlatform';

/** The provisioning service most firmware advertises. */
export const ESP_PROVISIONING_SERVICE = '021a9004-0382-4aea-bff4-6b3f1c5adfb4';
/** The characteristic user description, which names each endpoint. */
export const USER_DESCRIPTION = '00002901-0000-1000-8000-00805f9b34fb';

const ENDPOINTS: readonly EspEndpoint[] = ['prov-scan', 'prov-session', 'prov-config', 'proto-ver'];
/** Older firmware: the service UUID with its 16-bit part replaced. */
const OLD_UUID_PARTS: Record<EspEndpoint, string> = {
  'prov-scan': 'ff50',
  'prov-session': 'ff51',
  'prov-config': 'ff52',
  'proto-ver': 'ff53',
};

export const MAX_BLE_REQUEST_BYTES = 4096;

/**
 * Example: for prov-session, 021a9004-0382-… becomes 021aff51-0382-…. The result is in lower case,
 * to match the set it is looked up in.
 */
const oldUuid = (service: string, endpoint: EspEndpoint) =>
  `${service.slice(0, 4)}${OLD_UUID_PARTS[endpoint]}${service.slice(8)}`.toLowerCase();

/**
 * Finds each endpoint's characteristic in the service: by its user description, else by the old
 * fixed UUIDs. A missing endpoint is a clear error.
 */
export async function findEndpoints(
  service: BleGattService,
  readDescription: (characteristic: string) => Promise<Uint8Array>,
): Promise<Record<EspEndpoint, string>> {
  const found: Partial<Record<EspEndpoint, string>> = {};
  const utf8 = new TextDecoder('utf-8', { fatal: false });
  for (const characteristic of service.characteristics) {
    if (!characteristic.descriptors.some((d) => d.uuid.toLowerCase() === USER_DESCRIPTION)) continue;
    // Firmware may send the name with its C string terminator; left in place, the trailing zero
    // would keep it from equalling the endpoint name.
    const name = utf8.decode(await readDescription(characteristic.uuid)).replace(/\0+$/, '');
    const endpoint = ENDPOINTS.find((e) => e === name);
    // The first characteristic with a given name wins. Its UUID is kept as the platform spelled
    // it.
    if (endpoint && !found[endpoint]) found[endpoint] = characteristic.uuid;
  }
  const uuids = new Set(service.characteristics.map((c) => c.uuid.toLowerCase()));
  for (const endpoint of ENDPOINTS) {
    // The fixed UUID is a fallback for each endpoint by itself, so a described one is never
    // overridden.
    if (found[endpoint]) continue;
    const old = oldUuid(service.uuid.toLowerCase(), endpoint);
    if (!uuids.has(old)) throw new EspProvisioningError('transport', `The device has no ${endpoint} endpoint`);
    found[endpoint] = old;
  }
  // The cast holds because the loop above either filled every endpoint or threw.
  return found as Record<EspEndpoint, string>;
}

/**
 * Gives a promise that can only reject, for use in a race; without a signal there is nothing to
 * race against.
 */
function untilAborted(signal: AbortSignal | undefined): Promise<never> | undefined {
  if (!signal) return undefined;
  return new Promise((_resolve, reject) => {
    const fail = () => reject(new EspProvisioningError('timeout', 'Bluetooth request aborted'));
    // A signal that was aborted earlier fires no further event, so it has to be checked here or
    // the wait would go on.
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

/** BLE: an exchange writes the request to the endpoint's characteristic, then reads the reply from it. */
export class BleTransport implements Transport {
  private closed = false;
  private disconnecting: Promise<void> | undefined;

  private constructor(
    private readonly ble: BlePlatform,
    private readonly deviceId: string,
    private readonly service: string,
    private readonly endpoints: Record<EspEndpoint, string>,
  ) {}

  /** Connects and looks the endpoints up; disconnects again when that fails. */
  static async open(ble: BlePlatform, deviceId: string): Promise<BleTransport> {
    try {
      await ble.connect(deviceId);
      const services = await ble.services(deviceId);
      const service = services.find((s) => s.uuid.toLowerCase() === ESP_PROVISIONING_SERVICE);
      if (!service) throw new EspProvisioningError('transport', 'The device offers no provisioning service');
      const endpoints = await findEndpoints(service, (characteristic) =>
        ble.readDescriptor(deviceId, service.uuid, characteristic, USER_DESCRIPTION),
      );
      return new BleTransport(ble, deviceId, service.uuid, endpoints);
    } catch (cause) {
      // Also runs when connect itself failed. An error from this disconnect is swallowed so that
      // the first cause is the one reported.
      await ble.disconnect(deviceId).catch(() => undefined);
      if (cause instanceof EspProvisioningError) throw cause;
      throw new EspProvisioningError('transport', 'Could not connect to the device', { cause });
    }
  }

  /**
   * The caller should wait for one exchange before starting the next on the same endpoint: the
   * reply is simply read from the characteristic, with nothing tying it to its request.
   */
  async exchange(endpoint: EspEndpoint, body: Uint8Array, signal?: AbortSignal): Promise<Uint8Array> {
    if (this.closed) throw new EspProvisioningError('closed', 'The Bluetooth connection is closed');
    // Both ends are checked before anything is sent: 1 and 4096 bytes pass, 0 and 4097 don't.
    if (body.length === 0 || body.length > MAX_BLE_REQUEST_BYTES) {
      throw new EspProvisioningError('protocol', `A request must have 1 to ${MAX_BLE_REQUEST_BYTES} bytes`);
    }
    const characteristic = this.endpoints[endpoint];
    // Started as one promise so that the write and read can be raced together. An abort ends the
    // wait, not the Bluetooth operations already under way.
    const work = (async () => {
      await this.ble.write(this.deviceId, this.service, characteristic, body);
      return this.ble.read(this.deviceId, this.service, characteristic);
    })();
    const aborted = untilAborted(signal);
    try {
      return await (aborted ? Promise.race([work, aborted]) : work);
    } catch (cause) {
      // An abort already carries its timeout error and must not be rewrapped as a transport
      // failure.
      if (cause instanceof EspProvisioningError) throw cause;
      throw new EspProvisioningError('transport', `${endpoint}: no answer from the device`, { cause });
    } finally {
      // After an abort nobody awaits the work any more; this handler keeps its later failure from
      // surfacing as an unhandled rejection.
      work.catch(() => undefined);
    }
  }

  close(): void {
    void this.disconnect();
  }

  /** Ends the connection; resolves once the platform let it go (a failure to disconnect is no news). */
  disconnect(): Promise<void> {
    // Set before the platform is asked, so no new exchange can slip in while the connection is
    // ending.
    this.closed = true;
    // Repeated calls share the first promise, so the platform is asked to disconnect once and
    // every caller waits for the same end.
    this.disconnecting ??= this.ble.disconnect(this.deviceId).catch(() => undefined);
    return this.disconnecting;
  }
}
