/*
 * Runs the encrypted box against an in-memory IndexedDB, which this import puts in the globals.
 * The tests take a value store and a key store as one installation, open a box over them, and open
 * a second box over the same pair to act out an app restart. Between the two openings they change
 * or swap what is stored, to see what init and the reads make of it. The log passed in is a mock,
 * so dropped values and lost keys show up as messages.
 */
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { IndexedDbPreferencesStore } from '../../../../platform/preferences/IndexedDbPreferencesStore';
import { BrowserSecureKeyStore } from '../../../../platform/secure_store/BrowserSecureKeyStore';
import {
  CapacitorSecureKeyStore,
  type SecureTextStore,
} from '../../../../platform/secure_store/CapacitorSecureKeyStore';
import { fromBase64Url } from '../../../../platform/secure_store/base64url';
import type { SecureKeyStore } from '../../../../platform/secure_store/SecureKeyStore';
import { Region } from '../../../utils/services/endpoint/Region';
import { RegionAdapter } from '../../../utils/services/endpoint/RegionAdapter';
import { VnSecureStorage } from './VnSecureStorage';

/**
 * Numbers the databases. Tests also read it to name a store that belongs to the current
 * installation, which holds only until installation() is called again.
 */
let n = 0;

/** A fresh pair of browser databases, as one installation of the app has them. */
function installation() {
  // The databases outlive a single test, so a reused number would let one test find the values and
  // key of another.
  n += 1;
  return { values: new IndexedDbPreferencesStore(`box-${n}`), keys: new BrowserSecureKeyStore(`keys-${n}`) };
}

/**
 * The default mock is made anew on each call, so a test that counts messages sees only those of
 * its own opening, init included.
 */
async function openStore(parts: { values: IndexedDbPreferencesStore; keys: SecureKeyStore }, log = vi.fn()) {
  const store = new VnSecureStorage({ ...parts, log });
  await store.init();
  return { store, log };
}

// Adapters sit in a map shared by the whole module, so one registration serves every store opened
// below. Without it, setItem with a Region throws for want of an adapter.
beforeAll(() => VnSecureStorage.registerAdapter(new RegionAdapter()));

describe('VnSecureStorage', () => {
  it('keeps texts, numbers and regions, replaces and deletes them', async () => {
    const { store } = await openStore(installation());
    await store.setItem('jwt_token', 'a.b.c');
    await store.setItem('notifications_counter', 7);
    await store.setItem('selectedRegion', Region.europe);
    await store.setItem('flag', false);
    await store.setItem('jwt_token', 'd.e.f');
    await store.deleteItem('notifications_counter');
    // Deleting a name that was never stored resolves quietly, because the box looks in its set of
    // names first.
    await store.deleteItem('never_written');

    expect(await store.getItem('jwt_token')).toBe('d.e.f');
    expect(await store.getItem('notifications_counter')).toBeUndefined();
    expect(await store.getItem('selectedRegion')).toBe(Region.europe);
    // A stored false must come back as false, distinct from the undefined that stands for no
    // value.
    expect(await store.getItem('flag')).toBe(false);
    expect(await store.getItem('refresh_token')).toBeUndefined();
  });

  it('refuses to work before init', async () => {
    const store = new VnSecureStorage(installation());
    // The error arrives as a rejected promise, not as a synchronous throw; with a throw, the
    // rejects matcher would never be reached.
    await expect(store.getItem('jwt_token')).rejects.toThrow(/before init/);
  });

  it('writes only ciphertext, with a fresh IV on every write', async () => {
    const parts = installation();
    const { store } = await openStore(parts);
    const token = 'eyJhbGciOiJIUzUxMiJ9.secret-claims.sig';
    await store.setItem('jwt_token', token);
    const first = await parts.values.get('jwt_token');
    await store.setItem('jwt_token', token);
    const second = await parts.values.get('jwt_token');

    expect(first).not.toContain(token);
    expect(first).not.toContain(btoa(token).slice(0, 12));
    // Key, name and text are the same in both writes, so only the random IV can make the two
    // stored texts differ.
    expect(second).not.toBe(first);
  });

  it('answers for a name it does not hold without going to the store, before and after writes', async () => {
    const parts = installation();
    await (await openStore(parts)).store.setItem('kept', 'v');
    const { store } = await openStore(parts);
    // The spies go in after the opening, since init itself calls get to read the check value and
    // would spoil the count.
    const get = vi.spyOn(parts.values, 'get');
    const remove = vi.spyOn(parts.values, 'remove');
    expect(await store.getItem('jwt_token')).toBeUndefined();
    await store.deleteItem('jwt_token');
    expect(get).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    // This box never wrote the value: it knows the name from the key list that init read.
    expect(await store.getItem('kept')).toBe('v');
    await store.setItem('jwt_token', 'access');
    expect(await store.getItem('jwt_token')).toBe('access');
    await store.deleteItem('jwt_token');
    expect(await store.getItem('jwt_token')).toBeUndefined();
    expect(await (await openStore(parts)).store.getItem('jwt_token')).toBeUndefined();
  });

  it('does not read a ciphertext moved under another key', async () => {
    const parts = installation();
    const { store } = await openStore(parts);
    await store.setItem('jwt_token', 'access');
    // Moved while the app was not running.
    await parts.values.set('refresh_token', (await parts.values.get('jwt_token'))!);

    // A new opening is needed because the first box took its list of names before the move and
    // would answer undefined without trying to decrypt. Here the name is known, but the ciphertext
    // was bound to "jwt_token" as associated data, so decryption under "refresh_token" fails.
    const reopened = await openStore(parts);
    expect(await reopened.store.getItem('refresh_token')).toBeUndefined();
    expect(reopened.log).toHaveBeenCalledWith(expect.stringContaining('"refresh_token" is unreadable'));
  });

  it('reopens the same box on a second start', async () => {
    const parts = installation();
    const { store } = await openStore(parts);
    await store.setItem('jwt_token', 'access');
    await store.setItem('selectedRegion', Region.custom);

    const createKey = vi.spyOn(parts.keys, 'createKey');
    // A new value store on the same database name shows that the values come from the database,
    // not from the first object. The key store object is kept so that the spy on it still counts.
    const { store: again, log } = await openStore({
      values: new IndexedDbPreferencesStore(`box-${n}`),
      keys: parts.keys,
    });

    expect(createKey).not.toHaveBeenCalled();
    expect(await again.getItem('jwt_token')).toBe('access');
    expect(await again.getItem('selectedRegion')).toBe(Region.custom);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['the key entry is gone', async () => new BrowserSecureKeyStore(`keys-lost-${n}`)],
    [
      'the key store holds another key',
      async () => {
        // Uses the same entry name as the box, so a key is found and read; it is the check value
        // that then fails to open and marks the key as lost.
        const other = new BrowserSecureKeyStore(`keys-other-${n}`);
        await other.createKey('key');
        return other;
      },
    ],
  ])('starts empty with a new key, logging once, when %s', async (_, lostKeys) => {
    const parts = installation();
    const { store } = await openStore(parts);
    await store.setItem('jwt_token', 'access');
    await store.setItem('velunorApiEndpoint', 'https://demo.example');

    // Called only after installation(), so the names built from n carry this test's number.
    const keys = await lostKeys();
    const { store: reset, log } = await openStore({ values: parts.values, keys });
    expect(log).toHaveBeenCalledTimes(1);
    // The count is 2, for the token and the endpoint; the check value is in the store too but is
    // left out.
    expect(log.mock.calls[0][0]).toMatch(/key is lost; 2 unreadable values dropped/);
    expect(await reset.getItem('jwt_token')).toBeUndefined();
    // Only the check value of the new key is left.
    expect(await parts.values.keys()).toEqual(['__key_check__']);

    // The new key has to be kept as well as made: the next opening must find it, open the check
    // value with it and log nothing.
    await reset.setItem('jwt_token', 'fresh');
    const { store: next, log: nextLog } = await openStore({ values: parts.values, keys });
    expect(await next.getItem('jwt_token')).toBe('fresh');
    expect(nextLog).not.toHaveBeenCalled();
  });
});

describe('VnSecureStorage with damaged contents', () => {
  it('drops one unreadable value alone and keeps the others, the key and the box', async () => {
    const parts = installation();
    const { store } = await openStore(parts);
    await store.setItem('jwt_token', 'access');
    await store.setItem('refresh_token', 'refresh');
    // Damages the IV and the tag but leaves the version byte intact. That byte is 1, so the text
    // starts with "A" and a second character whose top two bits are 01; "Q" keeps those bits and
    // zeroes the four IV bits beside them. Opening thus passes the version check and fails at
    // decryption.
    await parts.values.set('jwt_token', 'AQ' + (await parts.values.get('jwt_token'))!.slice(2, -4) + 'AAAA');

    const createKey = vi.spyOn(parts.keys, 'createKey');
    const { store: again, log } = await openStore(parts);
    expect(createKey).not.toHaveBeenCalled();
    expect(await again.getItem('jwt_token')).toBeUndefined();
    expect(await again.getItem('refresh_token')).toBe('refresh');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/"jwt_token" is unreadable, dropped/);
    // The damaged entry is removed by the read above, not by init, so this check has to follow it.
    // Sorting keeps the test free of the store's key order.
    expect((await parts.values.keys()).sort()).toEqual(['__key_check__', 'refresh_token']);
  });

  it('counts a key store that cannot be read as a lost key: a new key, the old values dropped', async () => {
    const parts = installation();
    const { store } = await openStore(parts);
    await store.setItem('jwt_token', 'access');
    const broken: SecureKeyStore = {
      getKey: async () => Promise.reject(new Error('Secure store entry "key" does not hold a 32-byte key')),
      // Passed on to the real key store, so the replacement key is saved there and the last step
      // can reopen the box with the unbroken store.
      createKey: (entry) => parts.keys.createKey(entry),
    };
    const { store: reset, log } = await openStore({ values: parts.values, keys: broken });
    // The order matters: the failed read is logged first, then treated as a missing key, which
    // leads to the second message and the clearing.
    expect(log.mock.calls.map(([m]) => m)).toEqual([
      expect.stringMatching(/key store cannot be read/),
      expect.stringMatching(/key is lost; 1 unreadable values dropped/),
    ]);
    expect(await reset.getItem('jwt_token')).toBeUndefined();
    await reset.setItem('jwt_token', 'fresh');
    expect(await (await openStore(parts)).store.getItem('jwt_token')).toBe('fresh');
  });
});

describe('CapacitorSecureKeyStore', () => {
  it('keeps the key as 44 characters of padded base64url and reads it back as the same key', async () => {
    const entries = new Map<string, string>();
    const text: SecureTextStore = {
      getItem: async (k) => entries.get(k) ?? null,
      setItem: async (k, v) => void entries.set(k, v),
    };
    const parts = {
      values: new IndexedDbPreferencesStore(`box-native-${++n}`),
      keys: new CapacitorSecureKeyStore(text),
    };
    const { store } = await openStore(parts);
    await store.setItem('refresh_token', 'refresh');

    const stored = entries.get('key')!;
    // 32 bytes are 256 bits, which take 43 characters of six bits each, and one "=" pads them to
    // 44.
    expect(stored).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(fromBase64Url(stored)).toHaveLength(32);

    // A second key store over the same map can only get the key by decoding the stored text.
    const { store: again } = await openStore({ values: parts.values, keys: new CapacitorSecureKeyStore(text) });
    expect(await again.getItem('refresh_token')).toBe('refresh');
  });

  it('refuses a key entry of the wrong length', async () => {
    // "AAAA" is valid base64url but decodes to only 3 bytes, so it is the length that gets
    // refused.
    const keys = new CapacitorSecureKeyStore({ getItem: async () => 'AAAA', setItem: async () => undefined });
    await expect(keys.getKey('key')).rejects.toThrow(/32-byte key/);
  });
});
