/*
 * Checks the key prefixing of the phone store against a plugin mock backed by a plain map, which
 * the test also fills and reads directly to see the raw keys.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so the map has to be hoisted too to exist when the
 * factory uses it.
 */
const entries = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: entries.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void entries.set(key, value),
    remove: async ({ key }: { key: string }) => void entries.delete(key),
    keys: async () => ({ keys: [...entries.keys()] }),
  },
}));

const { CapacitorPreferencesStore } = await import('./CapacitorPreferencesStore');

describe('CapacitorPreferencesStore', () => {
  it('keeps each group apart from the plugin’s other entries', async () => {
    entries.set('theme', 'dark');
    // This group name begins with the tested one; only the dot in the prefix "securedStorage."
    // keeps its entry out of keys and clear.
    entries.set('securedStorageX.jwt_token', 'other');
    const box = new CapacitorPreferencesStore('securedStorage');
    await box.set('jwt_token', 'sealed-1');
    await box.set('refresh_token', 'sealed-2');
    expect(await box.get('jwt_token')).toBe('sealed-1');
    expect((await box.keys()).sort()).toEqual(['jwt_token', 'refresh_token']);

    await box.remove('refresh_token');
    expect(await box.get('refresh_token')).toBeNull();
    await box.clear();
    expect([...entries.keys()].sort()).toEqual(['securedStorageX.jwt_token', 'theme']);
  });
});
