/*
 * These tests cover starting and removing the push app, with a fake backend that keeps its app
 * names in an array. They show that the service's own list of names follows the backend on
 * success, that a custom endpoint prevents a start, and that failures end up in the log instead of
 * reaching the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseService, type PushAppsBackend } from './FirebaseService';
import { DEFAULT_PUSH_APP, type PushMessagingOptions } from './IFirebaseService';

const options: PushMessagingOptions = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  storageBucket: 'b',
};

/**
 * `custom` fixes the answer to the endpoint question; `failDelete` makes every backend removal
 * throw. `apps` is the backend's list, separate from the names the service keeps.
 */
function setUp(custom: boolean, failDelete = false) {
  const apps: string[] = [];
  const backend: PushAppsBackend = {
    apps: () => apps,
    initializeApp: async (name) => (apps.push(name), { name }),
    deleteApp: async (name) => {
      if (failDelete || !apps.includes(name)) throw new Error(`no app ${name}`);
      apps.splice(apps.indexOf(name), 1);
    },
  };
  const logger = { debug: vi.fn(), error: vi.fn() };
  const service = new FirebaseService(logger, { isCustomEndpoint: async () => custom }, [], backend);
  return { service, logger, apps };
}

describe('the push apps', () => {
  it('start on a built-in endpoint and go with removeApp and clearApps', async () => {
    const t = setUp(false);
    expect(await t.service.initializeApp(options)).toEqual({ name: DEFAULT_PUSH_APP });
    expect(t.service.appNames).toEqual([DEFAULT_PUSH_APP]);
    expect(t.service.hasInitialisedApps).toBe(true);
    await t.service.removeApp();
    expect(t.service.appNames).toEqual([]);
    await t.service.initializeApp(options);
    await t.service.clearApps();
    // Both lists must be empty: the service's names and the backend's own apps.
    expect([t.service.appNames, t.apps]).toEqual([[], []]);
    expect(t.logger.error).not.toHaveBeenCalled();
  });

  it('refuse a custom endpoint, logged, without throwing', async () => {
    const t = setUp(true);
    expect(await t.service.initializeApp(options)).toBeUndefined();
    expect(t.service.appNames).toEqual([]);
    expect(t.logger.error.mock.calls[0][0]).toBe(
      'FirebaseService:initializeApp UnsupportedOperationError: The current limitation is that Firebase can only be used with the endpoint with which the app was initially initialized.',
    );
  });

  it('forget an app whose removal fails, logged, without throwing', async () => {
    const t = setUp(false, true);
    await t.service.initializeApp(options);
    await t.service.removeApp({ name: DEFAULT_PUSH_APP });
    await t.service.clearApps();
    expect(t.service.appNames).toEqual([]);
    // Just one error is logged: `removeApp` failed but dropped the name all the same, so
    // `clearApps` had no name left to delete.
    expect(t.logger.error.mock.calls.map((c) => String(c[0]).split(' ')[0])).toEqual(['FirebaseService:removeApp']);
  });
});
