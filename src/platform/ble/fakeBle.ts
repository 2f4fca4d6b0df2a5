/*
 * Stands in for a Bluetooth central in tests by turning operations into HTTP requests to a
 * simulated device's server. `connect` fetches the services and descriptor texts in one reply and
 * stores it per device; `services` and `readDescriptor` then answer from that stored copy without
 * a request, so they need an earlier `connect`. Reads and writes go to the server each time, with
 * values as base64 inside JSON. Operations log themselves in `calls` before doing their work, so
 * failed ones are recorded too.
 */
import type { BlePermission, BlePermissionAnswer, BlePlatform, BleGattService } from './BlePlatform';

/** What a test sets before the app loads: where the simulated devices answer, and the permission answers. */
export interface FakeBleConfig {
  /** http://host:port of the simulated device's server. */
  deviceUrl: string;
  sdkInt?: number | null;
  /**
   * A permission left out here counts as granted.
   */
  permissions?: Partial<Record<BlePermission, BlePermissionAnswer>>;
}

export interface FakeBle extends BlePlatform {
  /** Every call so far, by operation name. */
  readonly calls: string[];
}

/**
 * `btoa` takes a string with one character per byte, hence the detour through char codes.
 */
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * A Bluetooth central for tests: each GATT operation is one JSON request to the simulated device's
 * Bluetooth side, which runs the same device logic as its access point.
 */
export function createFakeBle(config: FakeBleConfig): FakeBle {
  const calls: string[] = [];
  // Connect replies by device id, as encoded JSON. Without an entry the decoded text is empty and
  // `JSON.parse` throws, so the call rejects.
  const descriptions = new Map<string, Uint8Array>();
  // Sends a GET without a body and a JSON POST with one.
  const control = async <T>(path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${config.deviceUrl}/__emulator/esp/ble/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // `fetch` resolves on HTTP error statuses too, so they are turned into a rejection here.
    if (!response.ok) throw new Error(`Bluetooth ${path} failed (${response.status})`);
    return (await response.json()) as T;
  };
  return {
    calls,
    sdkIntOverride: config.sdkInt,
    async requestPermission(permission) {
      calls.push(`requestPermission:${permission}`);
      return config.permissions?.[permission] ?? 'granted';
    },
    async scan(namePrefix, durationMs) {
      calls.push('scan');
      // Waits out the whole scan time first, as a real scan does, then asks once for the devices.
      await new Promise((resolve) => setTimeout(resolve, durationMs));
      const devices = await control<{ deviceId: string; name: string }[]>('devices');
      // An empty prefix matches every name.
      return devices.filter((d) => d.name.startsWith(namePrefix));
    },
    async connect(deviceId) {
      calls.push('connect');
      const reply = await control<{ services: BleGattService[]; descriptions: Record<string, string> }>('connect', {
        deviceId,
      });
      descriptions.set(deviceId, new TextEncoder().encode(JSON.stringify(reply)));
    },
    async services(deviceId) {
      calls.push('services');
      return (JSON.parse(new TextDecoder().decode(descriptions.get(deviceId))) as { services: BleGattService[] })
        .services;
    },
    async readDescriptor(deviceId, _service, characteristic) {
      calls.push('readDescriptor');
      const reply = JSON.parse(new TextDecoder().decode(descriptions.get(deviceId))) as {
        descriptions: Record<string, string>;
      };
      // A characteristic without a description reads as zero bytes, not as an error.
      return new TextEncoder().encode(reply.descriptions[characteristic] ?? '');
    },
    async read(deviceId, _service, characteristic) {
      calls.push('read');
      return fromBase64((await control<{ value: string }>('read', { deviceId, characteristic })).value);
    },
    async write(deviceId, _service, characteristic, value) {
      calls.push('write');
      await control('write', { deviceId, characteristic, value: toBase64(value) });
    },
    async disconnect(deviceId) {
      calls.push('disconnect');
      await control('disconnect', { deviceId });
    },
  };
}
