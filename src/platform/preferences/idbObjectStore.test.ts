// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { idbObjectStore } from './idbObjectStore';

/** Makes a database `name` at `version` holding only the object stores named. */
function makeDatabase(name: string, version: number, stores: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, version);
    // A new database at any version fires the upgrade event, the only time object stores can be
    // created.
    req.onupgradeneeded = () => stores.forEach((s) => req.result.createObjectStore(s));
    // A connection left open here would block a later version upgrade of the same database.
    req.onsuccess = () => (req.result.close(), resolve());
    req.onerror = () => reject(req.error);
  });
}

describe('the browser store', () => {
  it('makes its database on first use, and reads back what it wrote', async () => {
    const store = idbObjectStore<string>('fresh');
    await store.put('k', 'v');
    expect([await store.get('k'), await store.keys()]).toEqual(['v', ['k']]);
  });

  // Each case starts from a database that already exists, with the expected keys last. The first
  // one has its 'kept' value written below, so it expects that key; the others start empty.
  it.each([
    ['a later version with the store', 3, ['entries'], ['kept']],
    ['another schema without the store', 1, ['other'], []],
    ['a later version without the store', 5, ['other'], []],
  ])('opens a database of %s instead of failing', async (_, version, stores, expected) => {
    // The name is built from the case, such as "db-3-entries", so no case meets another's
    // database.
    const name = `db-${version}-${stores.join()}`;
    await makeDatabase(name, version, stores);
    if (expected.length) {
      // A value written by that version stays readable.
      const first = idbObjectStore<string>(name);
      await first.put('kept', 'yes');
    }
    const store = idbObjectStore<string>(name);
    expect(await store.keys()).toEqual(expected);
    // Reading the keys is not enough: the store must also accept writes after opening such a
    // database.
    await store.put('k', 'v');
    expect(await store.get('k')).toBe('v');
  });
});
