import type { PreferencesStore } from '../../../../platform/preferences/PreferencesStore';
import { createPreferencesStore } from '../../../../platform/preferences/createPreferencesStore';
import type { SecureKeyStore } from '../../../../platform/secure_store/SecureKeyStore';
import { createSecureKeyStore } from '../../../../platform/secure_store/createSecureKeyStore';
import { fromBase64Url, toBase64Url } from '../../../../platform/secure_store/base64url';
import type { VnStorage, VnStorageValue } from '../../../../client/storage/VnStorage';
import { APP_BOX_NAME } from './appBoxName';
import type { VnTypeAdapter } from './VnTypeAdapter';

export interface VnSecureStorageOptions {
  /** Where the ciphertexts live. */
  values: PreferencesStore;
  /** Where the key lives. */
  keys: SecureKeyStore;
  /** Developer diagnostics. */
  log?: (message: string) => void;
}

const BOX_NAME = APP_BOX_NAME;
const KEY_ENTRY = 'key';
// A value of its own that tells whether the key opens the box: no app value is needed for that.
const CHECK_ENTRY = '__key_check__';
const CHECK_TEXT = 'velunor';
const IV_BYTES = 12;
const FORMAT_VERSION = 1;

const enum Kind {
  text = 0,
  number = 1,
  adapted = 2,
  boolean = 3,
}

const adapters = new Map<number, VnTypeAdapter<unknown>>();
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The app's encrypted key-value box. Every value is sealed with AES-256-GCM under a fresh random
 * IV; the key name is bound in as associated data so that a ciphertext cannot be moved to
 * another key. The key itself stays in the OS secure store.
 */
export class VnSecureStorage implements VnStorage {
  private key: CryptoKey | undefined;
  // The names stored, read once when the box opens: looking up a name that is not there needs no
  // trip to the store (on a first start every look-up is such). The app is the store's only writer.
  private readonly names = new Set<string>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly values: PreferencesStore;
  private readonly keys: SecureKeyStore;
  private readonly log: (message: string) => void;

  constructor(options: VnSecureStorageOptions) {
    this.values = options.values;
    this.keys = options.keys;
    this.log = options.log ?? ((m) => console.warn(m));
  }

  /** The store of this platform, not yet open. */
  static createAppStorage(): VnSecureStorage {
    return new VnSecureStorage({ values: createPreferencesStore(BOX_NAME), keys: createSecureKeyStore() });
  }

  /** The store of this platform, opened. */
  static async openAppStorage(): Promise<VnSecureStorage> {
    const storage = VnSecureStorage.createAppStorage();
    await storage.init();
    return storage;
  }

  /** Registers how values of a non-text type are stored; ids are unique across the app. */
  static registerAdapter<T>(adapter: VnTypeAdapter<T>): void {
    const known = adapters.get(adapter.typeId);
    if (known && known.constructor !== adapter.constructor) {
      throw new Error(`Type id ${adapter.typeId} is already taken by ${known.constructor.name}`);
    }
    adapters.set(adapter.typeId, adapter as VnTypeAdapter<unknown>);
  }

  /**
   * Opens the box, making its key on first start. A key that cannot be read, or that does not open
   * the box's check value, is a lost key: the values sealed under it can never be read, so the box
   * starts empty under a new one.
   */
  async init(): Promise<void> {
    // The key and the values live in separate stores: both open side by side.
    const [stored, names] = await Promise.all([this.readKey(), this.values.keys()]);
    const values = names.filter((n) => n !== CHECK_ENTRY);
    let key = stored;
    if (key && !(await this.fits(key, names))) key = null;
    if (!key) {
      if (names.length > 0) {
        this.log(`VnSecureStorage::init() the store key is lost; ${values.length} unreadable values dropped`);
        await this.values.clear();
      }
      key = await this.keys.createKey(KEY_ENTRY);
      await this.values.set(CHECK_ENTRY, await seal(key, CHECK_ENTRY, encode(CHECK_TEXT)));
    } else {
      values.forEach((n) => this.names.add(n));
      // A box from before the check value gets one; its values are checked as they are read.
      if (!names.includes(CHECK_ENTRY))
        await this.values.set(CHECK_ENTRY, await seal(key, CHECK_ENTRY, encode(CHECK_TEXT)));
    }
    this.key = key;
  }

  private async readKey(): Promise<CryptoKey | null> {
    try {
      return await this.keys.getKey(KEY_ENTRY);
    } catch (e) {
      this.log(`VnSecureStorage::init() the key store cannot be read: ${errorText(e)}`);
      return null;
    }
  }

  /** The value under the key, or undefined when there is none. */
  getItem(key: string): Promise<VnStorageValue | undefined> {
    return this.serial(async (cryptoKey) => {
      if (!this.names.has(key)) return undefined;
      const sealed = await this.values.get(key);
      if (sealed == null) return undefined;
      try {
        return decode(await open(cryptoKey, key, sealed));
      } catch (e) {
        // Unreadable for good: dropped alone, so the other values stay.
        this.log(`VnSecureStorage::getItem() value under "${key}" is unreadable, dropped: ${errorText(e)}`);
        await this.values.remove(key).catch(() => undefined);
        this.names.delete(key);
        return undefined;
      }
    });
  }

  setItem(key: string, value: VnStorageValue): Promise<void> {
    return this.serial(async (cryptoKey) => {
      await this.values.set(key, await seal(cryptoKey, key, encode(value)));
      this.names.add(key);
    });
  }

  deleteItem(key: string): Promise<void> {
    return this.serial(async () => {
      if (!this.names.has(key)) return;
      await this.values.remove(key);
      this.names.delete(key);
    });
  }

  /** Operations run one after another, so a later write always wins. */
  private serial<R>(op: (key: CryptoKey) => Promise<R>): Promise<R> {
    const key = this.key;
    if (!key) return Promise.reject(new Error('VnSecureStorage used before init() completed'));
    const run = this.queue.then(() => op(key));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Whether the key opens the box's check value (true for a box without one: nothing to tell). */
  private async fits(key: CryptoKey, names: readonly string[]): Promise<boolean> {
    if (!names.includes(CHECK_ENTRY)) return true;
    const sealed = await this.values.get(CHECK_ENTRY);
    try {
      return sealed != null && decode(await open(key, CHECK_ENTRY, sealed)) === CHECK_TEXT;
    } catch {
      return false;
    }
  }
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function encode(value: VnStorageValue): Uint8Array {
  if (typeof value === 'string') return concat([Kind.text], encoder.encode(value));
  if (typeof value === 'boolean') return Uint8Array.of(Kind.boolean, value ? 1 : 0);
  if (typeof value === 'number') {
    const bytes = new Uint8Array(9);
    bytes[0] = Kind.number;
    new DataView(bytes.buffer).setFloat64(1, value);
    return bytes;
  }
  for (const adapter of adapters.values()) {
    if (adapter.handles(value)) return concat([Kind.adapted, adapter.typeId], adapter.write(value));
  }
  throw new Error(`VnSecureStorage has no type adapter for ${String(value)}`);
}

function decode(bytes: Uint8Array): VnStorageValue {
  switch (bytes[0]) {
    case Kind.text:
      return decoder.decode(bytes.subarray(1));
    case Kind.number:
      return new DataView(bytes.buffer, bytes.byteOffset).getFloat64(1);
    case Kind.boolean:
      return bytes[1] === 1;
    case Kind.adapted: {
      const adapter = adapters.get(bytes[1]);
      if (!adapter) throw new Error(`no type adapter registered for type id ${bytes[1]}`);
      return adapter.read(bytes.subarray(2)) as VnStorageValue;
    }
    default:
      throw new Error(`unknown value kind ${bytes[0]}`);
  }
}

function concat(head: number[], tail: Uint8Array): Uint8Array {
  const out = new Uint8Array(head.length + tail.length);
  out.set(head);
  out.set(tail, head.length);
  return out;
}

function aad(name: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(`${BOX_NAME}/${name}`);
}

async function seal(key: CryptoKey, name: string, plain: Uint8Array): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: aad(name) },
      key,
      plain as Uint8Array<ArrayBuffer>,
    ),
  );
  return toBase64Url(concat([FORMAT_VERSION, ...iv], cipher));
}

async function open(key: CryptoKey, name: string, sealed: string): Promise<Uint8Array> {
  const bytes = fromBase64Url(sealed);
  if (bytes[0] !== FORMAT_VERSION) throw new Error(`unknown format ${bytes[0]}`);
  const iv = bytes.subarray(1, 1 + IV_BYTES);
  const data = bytes.subarray(1 + IV_BYTES);
  return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: aad(name) }, key, data));
}
