import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { fromBase64Url, toBase64Url } from './base64url';
import { AES_GCM_USAGES, type SecureKeyStore } from './SecureKeyStore';

/** The part of the secure-storage plugin used here (Android Keystore-backed on the phone). */
export interface SecureTextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const KEY_BYTES = 32;

/**
 * On the phone the key is 32 random bytes kept as padded base64url text in the OS secure store;
 * it is imported as a non-extractable key, so the bytes stay in this layer.
 */
export class CapacitorSecureKeyStore implements SecureKeyStore {
  constructor(private readonly store: SecureTextStore = SecureStorage) {}

  async getKey(entry: string): Promise<CryptoKey | null> {
    const text = await this.store.getItem(entry);
    if (text == null) return null;
    const raw = fromBase64Url(text);
    if (raw.length !== KEY_BYTES)
      throw new Error(`Secure store entry "${entry}" does not hold a ${KEY_BYTES}-byte key`);
    return crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, AES_GCM_USAGES);
  }

  async createKey(entry: string): Promise<CryptoKey> {
    await this.store.setItem(entry, toBase64Url(crypto.getRandomValues(new Uint8Array(KEY_BYTES))));
    const key = await this.getKey(entry);
    if (!key) throw new Error(`Secure store lost the new entry "${entry}"`);
    return key;
  }
}
