import type { DeviceAnswer, Endpoint, EspSimDevice } from './device';

/** The provisioning service and the user-description descriptor, as real firmware offers them. */
export const BLE_SERVICE = '021a9004-0382-4aea-bff4-6b3f1c5adfb4';
export const USER_DESCRIPTION = '00002901-0000-1000-8000-00805f9b34fb';

/** The devices heard over Bluetooth: one current firmware (descriptors), one older (fixed UUIDs only). */
export const BLE_DEVICES = {
  current: { deviceId: 'ble-1', name: 'PROV_5A1F', described: true },
  old: { deviceId: 'ble-2', name: 'PROV_OLD7', described: false },
} as const;

const PARTS: Record<Endpoint, string> = {
  'prov-scan': 'ff50',
  'prov-session': 'ff51',
  'prov-config': 'ff52',
  'proto-ver': 'ff53',
};

/** Current firmware gives its characteristics UUIDs of its own and names them in a descriptor. */
const described = (endpoint: Endpoint) =>
  `${BLE_SERVICE.slice(0, 4)}${PARTS[endpoint].replace('ff', 'aa')}${BLE_SERVICE.slice(8)}`;
const old = (endpoint: Endpoint) => `${BLE_SERVICE.slice(0, 4)}${PARTS[endpoint]}${BLE_SERVICE.slice(8)}`;

const ENDPOINTS = Object.keys(PARTS) as Endpoint[];

export class BleControlError extends Error {}

interface Connection {
  deviceId: string;
  cookie?: string;
  answer?: DeviceAnswer;
  /** Lets a held read go when the connection ends. */
  onClose: Set<() => void>;
}

/** A held read is let go after this long at the latest. */
const HANG_LIMIT_MS = 120_000;

/** The device's Bluetooth side: the same device logic behind a GATT server, one session per connection. */
export class EspBleSide {
  private readonly connections = new Map<string, Connection>();

  constructor(private readonly device: EspSimDevice) {}

  devices(): { deviceId: string; name: string }[] {
    return Object.values(BLE_DEVICES).map(({ deviceId, name }) => ({ deviceId, name }));
  }

  private peripheral(deviceId: unknown) {
    const found = Object.values(BLE_DEVICES).find((d) => d.deviceId === deviceId);
    if (!found) throw new BleControlError('unknown deviceId');
    return found;
  }

  connect(deviceId: unknown) {
    const peripheral = this.peripheral(deviceId);
    this.disconnect(peripheral.deviceId);
    this.connections.set(peripheral.deviceId, { deviceId: peripheral.deviceId, onClose: new Set() });
    const uuid = peripheral.described ? described : old;
    return {
      services: [
        {
          uuid: BLE_SERVICE,
          characteristics: ENDPOINTS.map((e) => ({
            uuid: uuid(e),
            descriptors: peripheral.described ? [{ uuid: USER_DESCRIPTION }] : [],
          })),
        },
      ],
      descriptions: peripheral.described ? Object.fromEntries(ENDPOINTS.map((e) => [uuid(e), e])) : {},
    };
  }

  private connection(deviceId: unknown): Connection {
    const c = this.connections.get(String(deviceId));
    if (!c) throw new BleControlError('not connected');
    return c;
  }

  private endpointOf(deviceId: string, characteristic: unknown): Endpoint {
    const uuid = this.peripheral(deviceId).described ? described : old;
    const endpoint = ENDPOINTS.find((e) => uuid(e) === characteristic);
    if (!endpoint) throw new BleControlError('unknown characteristic');
    return endpoint;
  }

  write(deviceId: unknown, characteristic: unknown, value: unknown): void {
    const c = this.connection(deviceId);
    if (typeof value !== 'string' || value.length === 0 || value.length > 6000)
      throw new BleControlError('value must be base64 of 1 to 4096 bytes');
    const body = Buffer.from(value, 'base64');
    const answer = this.device.handle(this.endpointOf(c.deviceId, characteristic), body, c.cookie);
    if (answer.kind === 'reply' && answer.setCookie) c.cookie = answer.setCookie;
    c.answer = answer;
  }

  /** The reply to the last write; a dropped link ends the connection, a hung one never answers. */
  async read(deviceId: unknown, characteristic: unknown): Promise<{ value: string }> {
    const c = this.connection(deviceId);
    this.endpointOf(c.deviceId, characteristic);
    const answer = c.answer;
    c.answer = undefined;
    if (!answer) throw new BleControlError('nothing written');
    if (answer.kind === 'drop') {
      this.disconnect(c.deviceId);
      throw new BleControlError('disconnected');
    }
    if (answer.kind === 'hang') {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, HANG_LIMIT_MS);
        c.onClose.add(() => {
          clearTimeout(timer);
          resolve();
        });
      });
      throw new BleControlError('disconnected');
    }
    if (answer.status !== 200) {
      this.disconnect(c.deviceId);
      throw new BleControlError('disconnected');
    }
    return { value: answer.body.toString('base64') };
  }

  disconnect(deviceId: unknown): void {
    const c = this.connections.get(String(deviceId));
    if (!c) return;
    this.connections.delete(c.deviceId);
    for (const release of c.onClose) release();
  }

  /** Connections still open (tests check that the app closed them). */
  get connected(): string[] {
    return [...this.connections.keys()];
  }

  reset(): void {
    for (const id of [...this.connections.keys()]) this.disconnect(id);
  }
}
