import { idbObjectStore, type IdbObjectStore } from '../preferences/idbObjectStore';
import { AES_GCM_USAGES, type SecureKeyStore } from './SecureKeyStore';

/** The browser's database of keys. */
export const SECURE_KEY_DATABASE = 'vn_secure_store';

/**
 * The browser has no OS key store; a non-extractable WebCrypto key kept in IndexedDB stands in:
 * the page can use it but never read its bytes.
 */
export class BrowserSecureKeyStore implements SecureKeyStore {
  private readonly db: IdbObjectStore<CryptoKey>;

  constructor(dbName = SECURE_KEY_DATABASE) {
    this.db = idbObjectStore<CryptoKey>(dbName);
  }

  getKey(entry: string): Promise<CryptoKey | null> {
    return this.db.get(entry);
  }

  async createKey(entry: string): Promise<CryptoKey> {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, AES_GCM_USAGES);
    await this.db.put(entry, key);
    return key;
  }
}
