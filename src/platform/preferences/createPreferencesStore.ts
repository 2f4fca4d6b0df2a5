import { Capacitor } from '@capacitor/core';
import type { PreferencesStore } from './PreferencesStore';
import { CapacitorPreferencesStore } from './CapacitorPreferencesStore';
import { IndexedDbPreferencesStore } from './IndexedDbPreferencesStore';

/** The preferences store of this platform for the named group. */
export function createPreferencesStore(group: string): PreferencesStore {
  return Capacitor.isNativePlatform() ? new CapacitorPreferencesStore(group) : new IndexedDbPreferencesStore(group);
}
