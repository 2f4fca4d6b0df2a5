/*
 * Checks the exact request bodies built by EntityQueryApi and the rules by which
 * DeviceProfileCacheStore fills, serves and clears its entries. FakeClient stands in for the
 * server: it logs each request as text, waits on a gate, then answers from fields the test can
 * change. The cache tests mostly start from the filled helper, which loads one page through the
 * store and then empties the log, so later expectations list only the requests made by the test
 * itself.
 */
import { Subject, BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DeviceProfileInfo } from '../../../../client/model/device/DeviceProfileInfo';
import { DashboardId, DeviceProfileId, TenantId } from '../../../../client/model/id/EntityId';
import { PageData } from '../../../../client/model/page/PageData';
import { PageLink } from '../../../../client/model/page/PageLink';
import type { EntityCountQuery } from '../../../../client/model/query/EntityDataQuery';
import type { VelunorClient } from '../../../../client/VelunorClient';
import { CachedDeviceProfileInfo, DeviceProfileCacheStore } from './DeviceProfileCache';
import { EntityQueryApi } from './EntityQueryApi';

const T = 'a0000000-0000-4000-8000-000000000000';
/**
 * The id is the name with "p-" in front; the fake's profile look-up relies on this to turn an id
 * back into a name.
 */
const profile = (name: string, dashboard = false) =>
  new DeviceProfileInfo({
    id: new DeviceProfileId(`p-${name}`),
    name,
    type: 'DEFAULT',
    transportType: 'DEFAULT',
    defaultDashboardId: dashboard ? new DashboardId('d1') : undefined,
    tenantId: new TenantId(T),
  });

/**
 * Bodies are compared as strings, so the order of the JSON keys matters as well as their values.
 */
const active =
  '{"key":{"type":"ATTRIBUTE","key":"active"},"valueType":"BOOLEAN","predicate":{"type":"BOOLEAN","operation":"EQUAL","value":{"defaultValue":true}}}';
/**
 * A string pattern replaces the first match only, which is enough because "true" occurs once, as
 * the default value.
 */
const inactive = active.replace('true', 'false');
const allDevices = '{"type":"entityType","entityType":"DEVICE"}';

/** A client whose answers wait until the test lets them go; every request is listed. */
class FakeClient {
  readonly requests: string[] = [];
  counts: Record<string, number> = {};
  failCounts = false;
  /**
   * Indexed by page number; a page beyond the end answers with no data.
   */
  pages: DeviceProfileInfo[][] = [];
  failPages = false;
  /**
   * Resolved by default, so answers come without a hold; a test that needs a request in flight
   * swaps in a pending promise.
   */
  gate: Promise<void> = Promise.resolve();

  /**
   * The request is logged before the wait and the answer computed after it, so a held request is
   * already visible, and failure flags or counts take effect as they stand when the gate opens.
   */
  private async step<T>(what: string, answer: () => T): Promise<T> {
    this.requests.push(what);
    await this.gate;
    return answer();
  }

  readonly client = {
    getEntityQueryService: () => ({
      countEntitiesByQuery: (q: EntityCountQuery) =>
        this.step(`count ${JSON.stringify(q.toJson())}`, () => {
          if (this.failCounts) throw new Error('500');
          const json = q.toJson() as {
            entityFilter: { deviceTypes?: string[] };
            keyFilters: { predicate: { value: { defaultValue: boolean } } }[];
          };
          // Builds keys such as "lamp:true" for the active lamps and "*:false" for the inactive
          // devices of every type; a key not set in counts answers 0.
          const key = `${json.entityFilter.deviceTypes?.[0] ?? '*'}:${json.keyFilters[0].predicate.value.defaultValue}`;
          return this.counts[key] ?? 0;
        }),
    }),
    getDeviceProfileService: () => ({
      getDeviceProfileInfos: (link: PageLink) =>
        this.step(`profiles ${link.page}`, () => {
          if (this.failPages) throw new Error('500');
          const data = this.pages[link.page] ?? [];
          // The last argument tells whether more pages follow: with one page, page 0 gives 1 < 1,
          // so false.
          return new PageData(data, this.pages.length, 0, link.page + 1 < this.pages.length);
        }),
      // Cutting two characters turns "p-lamp" into "lamp", and the profile found this way has
      // dashboard "d1", unlike those delivered by a page.
      getDeviceProfileInfo: (id: string) =>
        this.step(`profile ${id}`, () => (id === 'p-gone' ? null : profile(id.slice(2), true))),
    }),
    getDeviceService: () => ({
      // Two ids fail at different depths: "missing" has no device, while "orphan" has one whose
      // profile is gone. Any other id belongs to the lamp profile.
      getDevice: (id: string) =>
        this.step(`device ${id}`, () =>
          id === 'missing' ? null : { deviceProfileId: { id: id === 'orphan' ? 'p-gone' : 'p-lamp' } },
        ),
    }),
  } as unknown as VelunorClient;
}

const link = (page = 0) => new PageLink(10, page);

describe('EntityQueryApi', () => {
  it.each([
    [true, undefined, `{"entityFilter":${allDevices},"keyFilters":[${active}]}`],
    [false, undefined, `{"entityFilter":${allDevices},"keyFilters":[${inactive}]}`],
    [
      true,
      'A&B',
      `{"entityFilter":{"type":"deviceType","deviceTypes":["A&B"],"deviceNameFilter":""},"keyFilters":[${active}]}`,
    ],
  ])('counts active=%s of type %s with this body', async (isActive, type, body) => {
    const fake = new FakeClient();
    await EntityQueryApi.countDevices(fake.client, isActive, type);
    expect(fake.requests).toEqual([`count ${body}`]);
  });

  // No search text appears here, because an unset one is left out of the body.
  const page =
    '"pageLink":{"pageSize":20,"page":0,"sortOrder":{"key":{"type":"ENTITY_FIELD","key":"createdTime"},"direction":"DESC"},"dynamic":false}';
  const rest =
    '"entityFields":[{"type":"ENTITY_FIELD","key":"name"},{"type":"ENTITY_FIELD","key":"type"},{"type":"ENTITY_FIELD","key":"label"},{"type":"ENTITY_FIELD","key":"createdTime"}],"latestValues":[{"type":"ATTRIBUTE","key":"active"}]';
  // Unlike the count query, the list query names its type twice, so "lamp" must appear as two
  // equal entries.
  it.each([
    [undefined, undefined, `{"entityFilter":${allDevices},"keyFilters":[],${page},${rest}}`],
    [false, undefined, `{"entityFilter":${allDevices},"keyFilters":[${inactive}],${page},${rest}}`],
    [
      undefined,
      'lamp',
      `{"entityFilter":{"type":"deviceType","deviceTypes":["lamp","lamp"],"deviceNameFilter":""},"keyFilters":[],${page},${rest}}`,
    ],
    [
      true,
      'lamp',
      `{"entityFilter":{"type":"deviceType","deviceTypes":["lamp","lamp"],"deviceNameFilter":""},"keyFilters":[${active}],${page},${rest}}`,
    ],
  ])('builds the default query of active=%s, type %s', (isActive, type, body) => {
    expect(JSON.stringify(EntityQueryApi.createDefaultDeviceQuery(isActive, type).toJson())).toBe(body);
  });

  it('shares the fixed parts and gives every list a query of its own', () => {
    const a = EntityQueryApi.createDefaultDeviceQuery();
    const b = EntityQueryApi.createDefaultDeviceQuery();
    // Identity is checked, not equality: the field list is built once and handed to every query,
    // so changing it in place would alter all of them.
    expect(a.entityFields).toBe(b.entityFields);
    expect(EntityQueryApi.activeDeviceKeyFilter()).toBe(EntityQueryApi.activeDeviceKeyFilter());
    // DeviceQueryController writes the search text into the page link in place, so a shared link
    // would carry one list's search into another.
    a.pageLink.textSearch = 'x';
    expect(b.pageLink.textSearch).toBeUndefined();
  });
});

describe('DeviceProfileCache', () => {
  // Called without names it loads an empty page, which leaves the cache empty but the client
  // ready.
  const filled = async (...names: string[]) => {
    const cache = new DeviceProfileCacheStore();
    const fake = new FakeClient();
    fake.pages = [names.map((n) => profile(n))];
    fake.counts = { 'lamp:true': 3, 'lamp:false': 2 };
    await cache.getDeviceProfileInfos(fake.client, link(), false);
    // Truncating keeps the same array, which the field's readonly modifier requires.
    fake.requests.length = 0;
    return { cache, fake };
  };

  it('answers a cached profile and cached counts without a request', async () => {
    const { cache, fake } = await filled('lamp');
    const counted = await cache.getDevicesCount(fake.client, 'lamp');
    expect([counted.activeCount, counted.inactiveCount]).toEqual([3, 2]);
    // One request for the active and one for the inactive count.
    expect(fake.requests).toHaveLength(2);
    fake.requests.length = 0;
    await Promise.all([cache.getDevicesCount(fake.client, 'lamp'), cache.getDevicesCount(fake.client, 'lamp')]);
    // The counted entry replaced the plain one under the same name, so the profile look-up returns
    // the counts too and never asks for device "dev".
    expect((await cache.getDeviceProfileInfo(fake.client, 'lamp', 'dev')).activeCount).toBe(3);
    expect(fake.requests).toEqual([]);
  });

  it('keeps counts on a non-refreshing page; a refreshing one drops all and adds back its own', async () => {
    const { cache, fake } = await filled('lamp', 'plug');
    await cache.getDevicesCount(fake.client, 'lamp');
    // The page brings "lamp" again, but a name already present is skipped, so its counts survive.
    await cache.getDeviceProfileInfos(fake.client, link(), false);
    expect(cache.peek('lamp')?.activeCount).toBe(3);
    fake.pages = [[profile('plug')]];
    await cache.getDeviceProfileInfos(fake.client, link(), true);
    // One entry is left: "lamp" is gone because the new page lacks it, and "plug" is back as a
    // fresh entry without counts.
    expect([cache.size, cache.peek('lamp'), cache.peek('plug')?.activeCount]).toEqual([1, undefined, undefined]);
  });

  it('leaves the cache as it was when a refreshing page fails', async () => {
    const { cache, fake } = await filled('lamp');
    await cache.getDevicesCount(fake.client, 'lamp');
    fake.failPages = true;
    // The store clears only after the page has arrived, so a rejected request ends before anything
    // is dropped.
    await expect(cache.getDeviceProfileInfos(fake.client, link(), true)).rejects.toThrow();
    expect(cache.peek('lamp')?.activeCount).toBe(3);
  });

  it('fails counts without an entry, and stores nothing when one count fails', async () => {
    const { cache, fake } = await filled('lamp');
    // Counting needs an existing entry, since the counts are added to a copy of it; without one it
    // rejects before sending a request.
    await expect(cache.getDevicesCount(fake.client, 'other')).rejects.toThrow();
    expect(fake.requests).toEqual([]);
    fake.failCounts = true;
    // Both counts are awaited together, so one failure rejects before the entry is replaced and no
    // half-counted entry can appear.
    await expect(cache.getDevicesCount(fake.client, 'lamp')).rejects.toThrow();
    expect(cache.peek('lamp')?.activeCount).toBeUndefined();
  });

  it.each([
    ['missing', ['device missing']],
    ['orphan', ['device orphan', 'profile p-gone']],
  ])('fails the profile of a device %s and stores nothing', async (id, requests) => {
    const { cache, fake } = await filled();
    await expect(cache.getDeviceProfileInfo(fake.client, 'lamp', id)).rejects.toThrow();
    expect([fake.requests, cache.size]).toEqual([requests, 0]);
  });

  it('looks a profile up through the device once, then from the cache', async () => {
    const { cache, fake } = await filled();
    const found = await cache.getDeviceProfileInfo(fake.client, 'lamp', 'd7');
    // A different device of the same type hits the entry stored by the first call, because entries
    // are keyed by type and not by device.
    await cache.getDeviceProfileInfo(fake.client, 'lamp', 'd8');
    expect([found.info.name, found.info.defaultDashboardId?.id, fake.requests]).toEqual([
      'lamp',
      'd1',
      ['device d7', 'profile p-lamp'],
    ]);
  });

  it('clears on a user change and on a server change, not on the endpoint first value', async () => {
    const { cache, fake } = await filled('lamp');
    const users = new Subject<unknown>();
    // A BehaviorSubject emits its current value on subscription. The store compares it with the
    // value read beforehand, so this first emission must not clear the filled cache.
    const endpoints = new BehaviorSubject('https://a.example');
    cache.watch({ userChanges: users, endpointChanges: endpoints });
    expect(cache.size).toBe(1);
    users.next(undefined);
    expect(cache.size).toBe(0);
    // Filled again, as otherwise the cache would already be empty and the server change would
    // prove nothing.
    await cache.getDeviceProfileInfos(fake.client, link(), false);
    endpoints.next('https://b.example');
    expect(cache.size).toBe(0);
  });

  it.each([
    ['a profile page', (c: DeviceProfileCacheStore, f: FakeClient) => c.getDeviceProfileInfos(f.client, link(), false)],
    ['a count', (c: DeviceProfileCacheStore, f: FakeClient) => c.getDevicesCount(f.client, 'lamp')],
    [
      'a device look-up',
      (c: DeviceProfileCacheStore, f: FakeClient) => c.getDeviceProfileInfo(f.client, 'other', 'd1'),
    ],
  ])('drops the late write of %s that was running at a clear', async (_, run) => {
    const { cache, fake } = await filled('lamp');
    let open!: () => void;
    // Set only after the cache is filled, or filling would wait forever. The promise executor runs
    // synchronously, so open is assigned before it is used.
    fake.gate = new Promise((r) => (open = r));
    // The call runs synchronously up to the gate and so has noted the store's generation, 0 here,
    // before clear raises it to 1; the mismatch is what blocks the write.
    const running = run(cache, fake);
    await Promise.resolve();
    cache.clear();
    open();
    // The call still resolves with its result for the caller; only the store stays untouched.
    await running;
    expect(cache.size).toBe(0);
  });

  it('compares by value, copies and writes its text form', () => {
    const info = profile('lamp');
    const entry = new CachedDeviceProfileInfo(info);
    expect(entry.equals(new CachedDeviceProfileInfo(info))).toBe(true);
    const copy = entry.copyWith({ activeCount: 4, inactiveCount: 0 });
    // The copy falls back to the old count only for null or undefined, so an inactive count of 0
    // is kept as a real value.
    expect([copy.equals(entry), copy.info, copy.inactiveCount]).toEqual([false, info, 0]);
    expect(String(entry)).toBe(
      `CachedDeviceProfileInfo(activeCount: null, inactiveCount: null, info: ${String(info)})`,
    );
    // Only the beginning is matched, leaving the rest of the profile's own text open.
    expect(String(copy)).toMatch(
      /^CachedDeviceProfileInfo\(activeCount: 4, inactiveCount: 0, info: DeviceProfileInfo\{/,
    );
  });
});
