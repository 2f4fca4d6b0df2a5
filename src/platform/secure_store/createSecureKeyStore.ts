/*
 * Chooses where encryption keys are kept: the secure-storage plugin on a native platform,
 * IndexedDB elsewhere. Each call builds a new store object.
 */
import { Capacitor } from '@capacitor/core';
import type { SecureKeyStore } from './SecureKeyStore';
import { BrowserSecureKeyStore } from './BrowserSecureKeyStore';
import { CapacitorSecureKeyStore } from './CapacitorSecureKeyStore';

/** The secure key store of this platform. */
export function createSecureKeyStore(): SecureKeyStore {
  return Capacitor.isNativePlatform() ? new CapacitorSecureKeyStore() : new BrowserSecureKeyStore();
}
