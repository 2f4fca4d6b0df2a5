/*
 * Carries the Bluetooth operations out on a phone through the community BLE plugin. Except for the
 * permission request, which goes to the app's own plugin, each operation first awaits `client()`,
 * so the library is loaded and initialized before it is used. Values cross this boundary as
 * `Uint8Array` and are converted to and from the plugin's `DataView`.
 */
import { registerPlugin } from '@capacitor/core';
import type { BlePermission, BlePermissionAnswer, BlePlatform, BleScannedDevice } from './BlePlatform';

/** The BLE plugin's permission request only succeeds or fails: the app's own plugin tells the answers apart. */
interface VnBlePermissionsPlugin {
  requestBlePermission(options: { permission: BlePermission }): Promise<{ answer: BlePermissionAnswer }>;
}

const permissions = registerPlugin<VnBlePermissionsPlugin>('VnWifi');

/**
 * Copies just the view's own window, since its buffer may be larger than the value.
 */
const bytesOf = (view: DataView) => new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice();

async function client() {
  const { BleClient } = await import('@capacitor-community/bluetooth-le');
  // Asks for nothing: the permission has been requested before any scan.
  await BleClient.initialize({ androidNeverForLocation: true });
  return BleClient;
}

export const capacitorBle: BlePlatform = {
  async requestPermission(permission) {
    return (await permissions.requestBlePermission({ permission })).answer;
  },
  async scan(namePrefix, durationMs) {
    const ble = await client();
    const found = new Map<string, BleScannedDevice>();
    // An empty prefix becomes undefined, so the scan is not filtered by name.
    await ble.requestLEScan({ namePrefix: namePrefix || undefined }, (result) => {
      const name = result.localName ?? result.device.name;
      // Keyed by device id: a device heard repeatedly gives one entry with its latest name, and a
      // nameless result is skipped.
      if (name !== undefined) found.set(result.device.deviceId, { deviceId: result.device.deviceId, name });
    });
    try {
      await new Promise((resolve) => setTimeout(resolve, durationMs));
    } finally {
      await ble.stopLEScan();
    }
    return [...found.values()];
  },
  async connect(deviceId) {
    await (await client()).connect(deviceId);
  },
  async services(deviceId) {
    return (await client()).getServices(deviceId);
  },
  async readDescriptor(deviceId, service, characteristic, descriptor) {
    return bytesOf(await (await client()).readDescriptor(deviceId, service, characteristic, descriptor));
  },
  async read(deviceId, service, characteristic) {
    return bytesOf(await (await client()).read(deviceId, service, characteristic));
  },
  async write(deviceId, service, characteristic, value) {
    // `slice` gives a buffer of exactly these bytes; the buffer of a subarray would include its
    // neighbours.
    await (await client()).write(deviceId, service, characteristic, new DataView(value.slice().buffer));
  },
  async disconnect(deviceId) {
    await (await client()).disconnect(deviceId);
  },
};
