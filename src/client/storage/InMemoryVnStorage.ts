import type { VnStorage, VnStorageValue } from './VnStorage';

/** A store that lives as long as the object; for tests and programs without a device store. */
export class InMemoryVnStorage implements VnStorage {
  readonly values = new Map<string, VnStorageValue>();

  constructor(initial: Record<string, VnStorageValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getItem(key: string): Promise<VnStorageValue | undefined> {
    return this.values.get(key);
  }

  async setItem(key: string, value: VnStorageValue): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
