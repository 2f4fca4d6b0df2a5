/*
 * Keeps a group's text values in the browser by handing each call to an object store opened under
 * the group's name. Keys need no prefix, unlike in the phone store, because groups do not share a
 * database.
 */
import type { PreferencesStore } from './PreferencesStore';
import { idbObjectStore, type IdbObjectStore } from './idbObjectStore';

/** Browser preferences: one IndexedDB database per group. */
export class IndexedDbPreferencesStore implements PreferencesStore {
  private readonly db: IdbObjectStore<string>;

  constructor(group: string) {
    this.db = idbObjectStore<string>(group);
  }

  get(key: string): Promise<string | null> {
    return this.db.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.db.put(key, value);
  }

  remove(key: string): Promise<void> {
    return this.db.delete(key);
  }

  keys(): Promise<string[]> {
    return this.db.keys();
  }

  clear(): Promise<void> {
    return this.db.clear();
  }
}
