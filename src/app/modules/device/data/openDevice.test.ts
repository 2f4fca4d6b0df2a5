/*
 * Exercises openDevice against fakes, from a list row through the profile look-up to either a
 * route change, a warning or nothing. Each test builds fresh spies with setUp and passes the
 * profile look-up as a function, so a case picks its outcome by what that promise yields. The
 * assertions then read which of the navigator and the overlay was called, since openDevice itself
 * resolves to undefined on every path tested here.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceProfileInfo } from '../../../../client/model/device/DeviceProfileInfo';
import { DashboardId, DeviceId, DeviceProfileId, TenantId } from '../../../../client/model/id/EntityId';
import { EntityData, TsValue } from '../../../../client/model/query/EntityData';
import type { VelunorClient } from '../../../../client/VelunorClient';
import { S } from '../../../generated/intl/S';
import { Utils } from '../../../utils/utils';
import { CachedDeviceProfileInfo, type DeviceProfileCacheStore } from '../domain/DeviceProfileCache';
import { openDevice } from './useDevices';

// Vitest hoists these mocks above the imports, so loading useDevices gets empty cards instead of
// the real components and what they import.
vi.mock('../presentation/DeviceCard', () => ({ DeviceCard: () => null }));
vi.mock('../presentation/DeviceProfileCard', () => ({ DeviceProfileCard: () => null }));

const row = new EntityData(
  new DeviceId('dev-1'),
  new Map([
    [
      'ENTITY_FIELD',
      new Map([
        ['name', new TsValue(0, 'Pump 7')],
        ['type', new TsValue(0, 'A&B')],
        ['label', new TsValue(0, 'Cellar')],
      ]),
    ],
  ]),
);

/**
 * Without an argument the profile carries no default dashboard, which sends openDevice into its
 * warning branch.
 */
const profile = (dashboard?: string) =>
  new CachedDeviceProfileInfo(
    new DeviceProfileInfo({
      id: new DeviceProfileId('p1'),
      name: 'A&B',
      type: 'DEFAULT',
      transportType: 'DEFAULT',
      defaultDashboardId: dashboard ? new DashboardId(dashboard) : undefined,
      tenantId: new TenantId('t1'),
    }),
  );

function setUp(lookUp: () => Promise<CachedDeviceProfileInfo>, tenantAdmin = true) {
  const navigator = { pushReplacement: vi.fn(() => Promise.resolve(undefined)) };
  const overlay = { showWarnNotification: vi.fn() };
  const cache = { getDeviceProfileInfo: vi.fn(lookUp) } as unknown as DeviceProfileCacheStore;
  // Only the members openDevice touches are faked, hence the casts through unknown; reading
  // anything more from the client or cache in openDevice needs an addition here.
  const client = { isTenantAdmin: () => tenantAdmin } as unknown as VelunorClient;
  return { navigator, overlay, cache, client, deps: { navigator, overlay, cache, client } };
}

describe('openDevice', () => {
  it("replaces the list by the profile's dashboard with the device's state attached", async () => {
    const t = setUp(() => Promise.resolve(profile('dash-9')));
    await openDevice(t.deps, row);
    // The type is the cache key, while the device id serves a look-up when that key has no entry.
    expect(t.cache.getDeviceProfileInfo).toHaveBeenCalledWith(t.client, 'A&B', 'dev-1');
    expect(t.navigator.pushReplacement).toHaveBeenCalledWith('/dashboard', {
      id: 'dash-9',
      title: 'Pump 7',
      state: Utils.createDashboardEntityState(new DeviceId('dev-1'), { entityName: 'Pump 7', entityLabel: 'Cellar' }),
      hideToolbar: false,
      animate: false,
    });
    expect(t.overlay.showWarnNotification).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('without a dashboard warns a tenant administrator (%s) only', async (admin, warnings) => {
    const t = setUp(() => Promise.resolve(profile()), admin);
    await openDevice(t.deps, row);
    expect(t.navigator.pushReplacement).not.toHaveBeenCalled();
    expect(t.overlay.showWarnNotification).toHaveBeenCalledTimes(warnings);
    // With 0 warnings there is no first call, and destructuring it would throw.
    if (warnings) {
      // The overlay receives a function rather than a string, so the text must be called to be
      // compared.
      const [text] = t.overlay.showWarnNotification.mock.calls[0] as unknown as [() => string];
      expect(text()).toBe(S.current.mobileDashboardShouldBeConfiguredInDeviceProfile);
    }
  });

  it('does nothing, and throws nothing, when the profile cannot be fetched', async () => {
    const t = setUp(() => Promise.reject(new Error('500')));
    // The list's tap handler discards this promise, so a rejection would surface as an unhandled
    // one.
    await expect(openDevice(t.deps, row)).resolves.toBeUndefined();
    expect([t.navigator.pushReplacement.mock.calls.length, t.overlay.showWarnNotification.mock.calls.length]).toEqual([
      0, 0,
    ]);
  });
});
