import { BleUnavailableError, type BlePlatform } from './BlePlatform';

const unavailable = (operation: string) => () => Promise.reject(new BleUnavailableError(operation));

/** A browser offers the app no Bluetooth central: every operation says so. */
export const browserBle: BlePlatform = {
  requestPermission: unavailable('permissions'),
  scan: unavailable('scan'),
  connect: unavailable('connect'),
  services: unavailable('services'),
  readDescriptor: unavailable('read'),
  read: unavailable('read'),
  write: unavailable('write'),
  disconnect: unavailable('disconnect'),
};
