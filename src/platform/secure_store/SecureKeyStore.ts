/**
 * The operating system's secure store, reduced to what the app keeps there: AES-256 keys that
 * never leave it as plain bytes outside this layer.
 */
export interface SecureKeyStore {
  /** The key stored under `entry`, or null when there is none. */
  getKey(entry: string): Promise<CryptoKey | null>;
  /** Makes a new random 256-bit key, stores it under `entry` (replacing any old one) and returns it. */
  createKey(entry: string): Promise<CryptoKey>;
}

export const AES_GCM_USAGES: KeyUsage[] = ['encrypt', 'decrypt'];
