// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { earlyOpenScript, idbObjectStore } from './idbObjectStore';

const runPageScript = (names: string[]) => new Function(earlyOpenScript(names))();
const early = () => (globalThis as { __vnEarlyDatabases?: Record<string, unknown> }).__vnEarlyDatabases;

afterEach(() => {
  delete (globalThis as { __vnEarlyDatabases?: unknown }).__vnEarlyDatabases;
  vi.restoreAllMocks();
});

describe('databases opened by the page before the app', () => {
  it('are taken over by the store, which reads and writes through them', async () => {
    runPageScript(['early-a']);
    expect(Object.keys(early() ?? {})).toEqual(['early-a']);
    const open = vi.spyOn(indexedDB, 'open');
    const store = idbObjectStore<string>('early-a');
    await store.put('k', 'v');
    expect(await store.get('k')).toBe('v');
    expect(open).not.toHaveBeenCalled();
    expect(early()).toEqual({});
  });

  it('are opened anew when the early open failed', async () => {
    (globalThis as { __vnEarlyDatabases?: unknown }).__vnEarlyDatabases = {
      'early-b': Promise.reject(new Error('blocked')),
    };
    const store = idbObjectStore<string>('early-b');
    await store.put('k', 'v');
    expect(await store.get('k')).toBe('v');
  });

  it('are left to the native stores in the phone shell', () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    try {
      runPageScript(['early-c']);
      expect(early()).toBeUndefined();
    } finally {
      delete (globalThis as { Capacitor?: unknown }).Capacitor;
    }
  });
});
