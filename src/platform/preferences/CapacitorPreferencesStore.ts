import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './PreferencesStore';

/**
 * Phone preferences through Capacitor Preferences. Its group setting is global to the plugin, so
 * groups are kept apart by a key prefix instead.
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  private readonly prefix: string;

  constructor(group: string) {
    this.prefix = `${group}.`;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key: this.prefix + key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key: this.prefix + key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key: this.prefix + key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys.filter((k) => k.startsWith(this.prefix)).map((k) => k.slice(this.prefix.length));
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) await this.remove(key);
  }
}
