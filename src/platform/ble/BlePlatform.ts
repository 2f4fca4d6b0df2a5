/** A device heard while scanning. */
export interface BleScannedDevice {
  deviceId: string;
  name: string;
}

export interface BleGattDescriptor {
  uuid: string;
}

export interface BleGattCharacteristic {
  uuid: string;
  descriptors: readonly BleGattDescriptor[];
}

export interface BleGattService {
  uuid: string;
  characteristics: readonly BleGattCharacteristic[];
}

/** The runtime permission a scan needs: Bluetooth scan and connect from Android 12, location before. */
export type BlePermission = 'nearbyDevices' | 'location';

/** `permanentlyDenied`: the system no longer asks; only the app's settings page can grant it. */
export type BlePermissionAnswer = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** The phone's Bluetooth Low Energy central, as the provisioning screens use it. */
export interface BlePlatform {
  /** Only a test fake sets it: the Android SDK level the test plays (null: none known). */
  readonly sdkIntOverride?: number | null;
  requestPermission(permission: BlePermission): Promise<BlePermissionAnswer>;
  /** Scans for `durationMs` and lists the devices whose name starts with `namePrefix`. */
  scan(namePrefix: string, durationMs: number): Promise<BleScannedDevice[]>;
  connect(deviceId: string): Promise<void>;
  services(deviceId: string): Promise<BleGattService[]>;
  readDescriptor(deviceId: string, service: string, characteristic: string, descriptor: string): Promise<Uint8Array>;
  read(deviceId: string, service: string, characteristic: string): Promise<Uint8Array>;
  write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
}

/** Thrown where the platform has no Bluetooth (a browser). */
export class BleUnavailableError extends Error {
  override readonly name = 'BleUnavailableError';

  constructor(operation: string) {
    super(`Bluetooth ${operation} unavailable`);
  }
}
