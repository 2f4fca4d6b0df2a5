/*
 * Checks the device count and find queries by sending them through the client's own query classes
 * to a running emulator. Most expected results are worked out here from the seed data, so they
 * follow when the seed changes. Each test signs in, builds a query with EntityQueryApi, sends it
 * and compares names, totals or order.
 */
import { describe, expect, it } from 'vitest';
import { DeviceTypeFilter } from '../../src/client/model/query/EntityFilter';
import { EntityDataQuery } from '../../src/client/model/query/EntityDataQuery';
import { EntityQueryApi } from '../../src/app/modules/device/domain/EntityQueryApi';
import { seedEntities } from '../seed/entities';
import { EXTRA_PROFILES } from '../seed/deviceProfiles';
import { CUSTOMER_ID } from '../seed/ids';
import { emulatorPerFile, signedInClient } from '../testing/signedInClient';

const s = emulatorPerFile();
/**
 * Seeded a second time in the test process, so comparisons hold only while seedEntities gives the
 * same devices on each call.
 */
const seeded = seedEntities().devices;
const ab = EXTRA_PROFILES.ampersand;
const tenant = () => signedInClient(s.emu, 'tenant@velunor.local', 'tenant');
const customerOf = (d: (typeof seeded)[number]) => (d.json.customerId as { id: string }).id;

describe('POST /api/entitiesQuery/count', () => {
  it.each([
    [true, undefined],
    [false, undefined],
    [true, ab.name],
    [false, ab.name],
    [false, 'thermostat'],
  ])('counts active=%s of type %s as seeded', async (active, type) => {
    const { client } = await tenant();
    // An undefined type drops the type test, so those rows count devices of every type.
    const expected = seeded.filter((d) => d.active === active && (type === undefined || d.json.type === type));
    expect(await EntityQueryApi.countDevices(client, active, type)).toBe(expected.length);
  });

  it("counts only the customer's own devices for a customer user", async () => {
    const { client } = await signedInClient(s.emu, 'customer@velunor.local', 'customer');
    const own = seeded.filter((d) => customerOf(d) === CUSTOMER_ID && d.active);
    expect(await EntityQueryApi.countDevices(client, true)).toBe(own.length);
    // The literal 1 depends on the seed: a second active device of this type for the customer
    // breaks it.
    expect(await EntityQueryApi.countDevices(client, true, ab.name)).toBe(1);
  });
});

describe('POST /api/entitiesQuery/find', () => {
  it('pages all devices newest first with the fields asked for', async () => {
    const { client } = await tenant();
    const service = client.getEntityQueryService();
    const query = EntityQueryApi.createDefaultDeviceQuery();
    const first = await service.findEntityDataByQuery(query);
    // Copied before sorting because sort works in place and seeded is shared by the other tests.
    const newest = [...seeded].sort((a, b) => (b.json.createdTime as number) - (a.json.createdTime as number));
    // The default page holds 20 rows, so indexes 0 to 19 are the first page and index 20 opens the
    // second.
    expect(first.data.map((r) => r.field('name'))).toEqual(newest.slice(0, 20).map((d) => d.json.name));
    expect([first.totalElements, first.hasNext]).toEqual([seeded.length, true]);
    const row = first.data[0];
    // The attribute arrives as text, so the seeded boolean is turned into 'true' or 'false' first.
    expect([row.field('type'), row.attribute('active'), row.createdTime]).toEqual([
      newest[0].json.type,
      String(newest[0].active),
      newest[0].json.createdTime,
    ]);
    const second = await service.findEntityDataByQuery(query.next());
    expect(second.data[0].field('name')).toBe(newest[20].json.name);
  });

  it('filters by a type listed twice and by activity, and searches the fields', async () => {
    const { client } = await tenant();
    const service = client.getEntityQueryService();
    const inactive = await service.findEntityDataByQuery(EntityQueryApi.createDefaultDeviceQuery(false, ab.name));
    // Order counts in this comparison, so ab.inactive must be listed in the order the query
    // returns.
    expect(inactive.data.map((r) => r.field('name'))).toEqual(ab.inactive);
    const query = EntityQueryApi.createDefaultDeviceQuery(undefined, ab.name);
    // The default query names the type twice; a device matched once per entry would show up as a
    // duplicate below.
    expect(query.entityFilter.toJson().deviceTypes).toEqual([ab.name, ab.name]);
    // Upper case on purpose: the match has to ignore case to find 'A&B sensor 2'.
    query.pageLink.textSearch = 'SENSOR 2';
    const found = await service.findEntityDataByQuery(query);
    expect(found.data.map((r) => r.field('name'))).toEqual(['A&B sensor 2']);
    const byOnce = new EntityDataQuery(
      new DeviceTypeFilter([ab.name]),
      [EntityQueryApi.activeDeviceKeyFilter()],
      query.pageLink,
      query.entityFields,
      query.latestValues,
    );
    // The result expected next is every active device of the type, so the search text must be
    // cleared before byOnce is sent.
    query.pageLink.textSearch = undefined;
    expect((await service.findEntityDataByQuery(byOnce)).data.map((r) => r.field('name'))).toEqual(ab.active);
  });

  it('answers an empty last page past the end', async () => {
    const { client } = await tenant();
    const query = EntityQueryApi.createDefaultDeviceQuery(true, ab.name);
    // Pages count from 0, so this is the second page, while the total still reports all matches.
    query.pageLink.page = 1;
    const page = await client.getEntityQueryService().findEntityDataByQuery(query);
    expect([page.data.length, page.totalElements, page.hasNext]).toEqual([0, ab.active.length, false]);
  });
});
