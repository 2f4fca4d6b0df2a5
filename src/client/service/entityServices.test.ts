/*
 * Exercises the entity services together against an emulated server: paged lists, single records,
 * entity data queries and device claiming. Tables of cases send many services through the same
 * assertions, so a new service is covered by adding a row. The tests pin down how failures differ:
 * a failed list reaches both the caller and the error callback, a missing single record becomes
 * null, and a refused single read rejects without the callback. Several counts and names rely on
 * the emulator's seeded data.
 */
import { describe, expect, it } from 'vitest';
import { CLAIMABLE_DEVICES } from '../../../emulator/seed/entities';
import {
  CUSTOMER_ASSET_ID,
  CUSTOMER_DEVICE_ID,
  CUSTOMER_ID,
  TENANT_DASHBOARD_ID,
  TENANT_ID,
  THERMOSTAT_PROFILE_ID,
} from '../../../emulator/seed/ids';
import { VelunorError, VelunorErrorCode } from '../error/VelunorError';
import { ClaimRequest } from '../model/device/Claim';
import { DeviceInfo } from '../model/device/Device';
import { AuditLogId, DeviceId } from '../model/id/EntityId';
import { PageLink, SortOrder, TimePageLink } from '../model/page/PageLink';
import {
  EntityCountQuery,
  EntityDataPageLink,
  EntityDataQuery,
  EntityDataSortOrder,
} from '../model/query/EntityDataQuery';
import { DeviceTypeFilter, EntityTypeFilter } from '../model/query/EntityFilter';
import { BooleanFilterPredicate, EntityKey, FilterPredicateValue, KeyFilter } from '../model/query/EntityKey';
import type { VelunorClient } from '../VelunorClient';
import { emulatorPerFile, settle, signedInClient } from '../../../emulator/testing/signedInClient';

/**
 * One emulator serves all tests here, so what one test changes, such as a claimed device, may be
 * seen by the next.
 */
const server = emulatorPerFile();

/**
 * The keys are the roles named in the case tables; "as const" keeps them and the pairs exact, so a
 * mistyped role does not compile.
 */
const accounts = {
  sysadmin: ['sysadmin@velunor.local', 'sysadmin'],
  tenant: ['tenant@velunor.local', 'tenant'],
  customer: ['customer@velunor.local', 'customer'],
} as const;
/**
 * Well formed as an id but expected to match no record, so a lookup ends in "not found" and not in
 * a format error.
 */
const UNKNOWN_ID = '0f0f0f0f-0000-4000-8000-000000000000';

const signedIn = (who: keyof typeof accounts) => signedInClient(server.emu, accounts[who][0], accounts[who][1]);
/**
 * Holds just for the newest request; read it before the test sends another.
 */
const lastRequest = () => server.emu.world.requests.at(-1)!;
const first20 = () => new PageLink(20);
const newestFirst = new SortOrder('createdTime', 'DESC');

/**
 * Matches devices whose "active" attribute equals the given value; passing true and false splits
 * the devices into two groups.
 */
const activeFilter = (active: boolean) =>
  new KeyFilter(
    new EntityKey('ATTRIBUTE', 'active'),
    'BOOLEAN',
    new BooleanFilterPredicate('EQUAL', new FilterPredicateValue(active)),
  );
/**
 * By default asks for the first 20 devices of any type, newest first. The name, type, label and
 * creation time come as entity fields, while "active" comes as an attribute, so rows are read with
 * field() for the former and attribute() for the latter.
 */
const deviceQuery = (
  filter = new EntityTypeFilter('DEVICE') as EntityTypeFilter | DeviceTypeFilter,
  keyFilters: KeyFilter[] = [],
  textSearch?: string,
) =>
  new EntityDataQuery(
    filter,
    keyFilters,
    new EntityDataPageLink(
      20,
      0,
      textSearch,
      new EntityDataSortOrder(new EntityKey('ENTITY_FIELD', 'createdTime'), 'DESC'),
    ),
    ['name', 'type', 'label', 'createdTime'].map((k) => new EntityKey('ENTITY_FIELD', k)),
    [new EntityKey('ATTRIBUTE', 'active')],
  );

// Each row gives a title, the role to sign in with, the call, and the exact path and query
// expected. The query is compared as raw text, so the order of the parameters counts as well.
describe('list queries', () => {
  it.each([
    [
      'tenant assets',
      'tenant',
      (c: VelunorClient) => c.getAssetService().getTenantAssetInfos(first20()),
      '/api/tenant/assetInfos',
      'pageSize=20&page=0&type=',
    ],
    [
      'customer assets',
      'customer',
      (c: VelunorClient) =>
        c.getAssetService().getCustomerAssetInfos(CUSTOMER_ID, new PageLink(20, 0, 'office', newestFirst)),
      `/api/customer/${CUSTOMER_ID}/assetInfos`,
      'pageSize=20&page=0&textSearch=office&sortProperty=createdTime&sortOrder=DESC&type=',
    ],
    [
      'tenant dashboards',
      'tenant',
      (c: VelunorClient) => c.getDashboardService().getTenantDashboards(new PageLink(20, 0, 'o')),
      '/api/tenant/dashboards',
      'pageSize=20&page=0&textSearch=o&mobile=true',
    ],
    [
      'customer dashboards',
      'customer',
      (c: VelunorClient) => c.getDashboardService().getCustomerDashboards(CUSTOMER_ID, first20()),
      `/api/customer/${CUSTOMER_ID}/dashboards`,
      'pageSize=20&page=0&mobile=true',
    ],
    [
      'device profiles',
      'customer',
      (c: VelunorClient) => c.getDeviceProfileService().getDeviceProfileInfos(first20()),
      '/api/deviceProfileInfos',
      'pageSize=20&page=0',
    ],
    [
      'customers',
      'tenant',
      (c: VelunorClient) => c.getCustomerService().getCustomers(new PageLink(20, 0, undefined, newestFirst)),
      '/api/customers',
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC',
    ],
    [
      'tenants',
      'sysadmin',
      (c: VelunorClient) => c.getTenantService().getTenants(first20()),
      '/api/tenants',
      'pageSize=20&page=0',
    ],
    [
      'audit logs',
      'tenant',
      (c: VelunorClient) => c.getAuditLogService().getAuditLogs(new TimePageLink(20, 0, undefined, newestFirst)),
      '/api/audit/logs',
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC',
    ],
  ] as const)('%s', async (_name, who, call, path, query) => {
    // Roles differ by row because the lists do: tenants are read as the system administrator,
    // customers as a tenant user.
    const { client } = await signedIn(who);
    const page = await call(client);
    // A non-empty page proves that items were really parsed; an empty list would pass without
    // touching the item parser.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.length).toBeLessThanOrEqual(20);
    expect(lastRequest()).toMatchObject({ method: 'GET', path, rawQuery: query });
  });

  it('pages through the tenant customers with search and sort as the server does', async () => {
    const { client } = await signedIn('tenant');
    const service = client.getCustomerService();
    // Pages are numbered from 0, so the next link asks for page 1 with the same size and sort.
    const link = new PageLink(10, 0, undefined, new SortOrder('title', 'ASC'));
    const first = await service.getCustomers(link);
    const second = await service.getCustomers(link.nextPageLink());
    // 25 customers at 10 per page make 3 pages: 10, 10 and 5. The first two pages therefore both
    // report that more follow.
    expect([first.totalElements, first.totalPages, first.hasNext, second.hasNext]).toEqual([25, 3, true, true]);
    const titles = [...first.data, ...second.data].map((c) => c.title);
    // Joining the pages before comparing also checks the order across the page boundary, not just
    // within a page.
    expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b)));
    // Searches in capitals for a title in mixed case, so the search must ignore case.
    const found = await service.getCustomers(new PageLink(10, 0, 'NORTHWIND'));
    expect(found.data.map((c) => c.getName())).toEqual(['Northwind Utilities']);
  });

  it('shows a customer user only the customer dashboards meant for the phone, in mobile order', async () => {
    const { client } = await signedIn('customer');
    const page = await client.getDashboardService().getCustomerDashboards(CUSTOMER_ID, new PageLink(50));
    // Spreads the assigned customers into an array, as some() is needed and the collection is only
    // relied on to be iterable.
    expect(page.data.every((d) => [...d.assignedCustomers].some((c) => c.customerId.id === CUSTOMER_ID))).toBe(true);
    // Compares with true on purpose: a dashboard that does not carry the flag counts as visible.
    expect(page.data.every((d) => d.mobileHide !== true)).toBe(true);
    // Dashboards with a mobile order come first, in rising order; the check stops after three and
    // says nothing of the rest.
    expect(page.data.slice(0, 3).map((d) => d.mobileOrder)).toEqual([1, 2, 3]);
    // Preview images occur in two forms, a reference to a server image and inline data, and the
    // seeded list must contain both.
    expect(page.data.some((d) => d.image?.startsWith('vn-image;/api/images/tenant/'))).toBe(true);
    expect(page.data.some((d) => d.image?.startsWith('data:image/'))).toBe(true);
  });

  it('reads audit entries of both outcomes with audit log ids', async () => {
    const { client } = await signedIn('tenant');
    const page = await client.getAuditLogService().getAuditLogs(new TimePageLink(100, 0, undefined, newestFirst));
    // The id must be of the audit log class, not merely an object with the right text.
    expect(page.data[0].id).toBeInstanceOf(AuditLogId);
    // Compared as sets, so it matters that both outcomes occur, not how often or in what order.
    expect(new Set(page.data.map((l) => l.actionStatus))).toEqual(new Set(['SUCCESS', 'FAILURE']));
    const times = page.data.map((l) => l.createdTime!);
    // Subtracting b from a's place sorts the numbers from newest to oldest; the default sort would
    // compare them as texts.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('reports a failed list through the error callback and raises it', async () => {
    const { client, errors } = await signedIn('customer');
    // Catching turns the rejection into a value, so both the error and the callbacks can be
    // checked after settling.
    const failure = await client
      .getCustomerService()
      .getCustomers(first20())
      .catch((e: unknown) => e);
    // Callbacks may arrive after the promise rejects, so wait before counting them.
    await settle();
    expect(failure).toBeInstanceOf(VelunorError);
    expect((failure as VelunorError).errorCode).toBe(VelunorErrorCode.permissionDenied);
    // Exactly one: the same failure must not be reported twice.
    expect(errors).toHaveLength(1);
  });

  it('fails the whole page, not with a client error, when one item is bad', async () => {
    const { client } = await signedIn('tenant');
    // A valid customer with the least it needs here; the second item in the answer below differs
    // in its title alone.
    const item = {
      id: { entityType: 'CUSTOMER', id: CUSTOMER_ID },
      tenantId: { entityType: 'TENANT', id: TENANT_ID },
      title: 'ok',
    };
    // The second title is the number 7 where a text is required. The page must fail as a whole
    // rather than return the one good item.
    server.emu.world.injections.push({
      path: '/api/customers',
      status: 200,
      body: { data: [item, { ...item, title: 7 }], totalPages: 1, totalElements: 2, hasNext: false },
      times: 1,
    });
    const failure = await client
      .getCustomerService()
      .getCustomers(first20())
      .catch((e: unknown) => e);
    // A malformed answer is a TypeError from parsing, not a VelunorError, so code that handles
    // server errors by class will not catch it.
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(VelunorError);
    // The message names both the type and the field, which is what makes a bad item traceable.
    expect(String(failure)).toContain('Customer: "title" must be a text');
  });
});

// Each row is read twice, once with a known id and once with an unknown one, so both outcomes are
// checked for every service.
describe('single records', () => {
  it.each([
    [
      'device',
      'customer',
      (c: VelunorClient, id: string) => c.getDeviceService().getDevice(id),
      CUSTOMER_DEVICE_ID,
      `/api/device/${CUSTOMER_DEVICE_ID}`,
    ],
    [
      'device info',
      'customer',
      (c: VelunorClient, id: string) => c.getDeviceService().getDeviceInfo(id),
      CUSTOMER_DEVICE_ID,
      `/api/device/info/${CUSTOMER_DEVICE_ID}`,
    ],
    [
      'device profile',
      'tenant',
      (c: VelunorClient, id: string) => c.getDeviceProfileService().getDeviceProfileInfo(id),
      THERMOSTAT_PROFILE_ID,
      `/api/deviceProfileInfo/${THERMOSTAT_PROFILE_ID}`,
    ],
    [
      'asset',
      'customer',
      (c: VelunorClient, id: string) => c.getAssetService().getAssetInfo(id),
      CUSTOMER_ASSET_ID,
      `/api/asset/info/${CUSTOMER_ASSET_ID}`,
    ],
    [
      'customer',
      'tenant',
      (c: VelunorClient, id: string) => c.getCustomerService().getCustomer(id),
      CUSTOMER_ID,
      `/api/customer/${CUSTOMER_ID}`,
    ],
    [
      'tenant',
      'sysadmin',
      (c: VelunorClient, id: string) => c.getTenantService().getTenant(id),
      TENANT_ID,
      `/api/tenant/${TENANT_ID}`,
    ],
    [
      'dashboard',
      'customer',
      (c: VelunorClient, id: string) => c.getDashboardService().getDashboardInfo(id),
      TENANT_DASHBOARD_ID,
      `/api/dashboard/info/${TENANT_DASHBOARD_ID}`,
    ],
  ] as const)(
    'reads a %s back, and gives null for an unknown id without an error callback',
    async (_name, who, read, id, path) => {
      // A fresh sign-in per row gives each case its own errors array.
      const { client, errors } = await signedIn(who);
      const record = await read(client, id);
      expect(record?.id?.id).toBe(id);
      // Must come before the second read, which replaces the last request.
      expect(lastRequest().path).toBe(path);
      // The server's "not found" is turned into null, so callers test the value instead of
      // catching an error.
      expect(await read(client, UNKNOWN_ID)).toBeNull();
      await settle();
      // A missing record is an expected outcome for these reads, so nothing may be reported.
      expect(errors).toEqual([]);
    },
  );

  it('gives null for an empty answer and fails a list with an empty answer', async () => {
    const { client } = await signedIn('tenant');
    // The trailing slash ties this answer to a single customer's path; "/api/customers" does not
    // contain it.
    server.emu.world.injections.push({ path: '/api/customer/', status: 200, times: 1 });
    expect(await client.getCustomerService().getCustomer(CUSTOMER_ID)).toBeNull();
    // The same empty answer means null for a single record but an error for a list, because a page
    // without a body has no totals or items to give.
    server.emu.world.injections.push({ path: '/api/customers', status: 200, times: 1 });
    await expect(client.getCustomerService().getCustomers(first20())).rejects.toThrow(TypeError);
    // The count follows the list: no body is an error, never zero.
    server.emu.world.injections.push({ path: '/api/entitiesQuery/count', status: 200, times: 1 });
    await expect(
      client.getEntityQueryService().countEntitiesByQuery(new EntityCountQuery(new EntityTypeFilter('DEVICE'))),
    ).rejects.toThrow('has no body');
  });

  it('reads the device info fields', async () => {
    const { client } = await signedIn('customer');
    const device = await client.getDeviceService().getDeviceInfo(CUSTOMER_DEVICE_ID);
    expect(device).toBeInstanceOf(DeviceInfo);
    // Name and device profile happen to share wording with the type, so all five are compared by
    // position to catch mixed-up fields.
    expect([device?.name, device?.type, device?.customerTitle, device?.deviceProfileName, device?.active]).toEqual([
      'Thermostat T-1000',
      'thermostat',
      'Northwind Utilities',
      'thermostat',
      true,
    ]);
  });

  it('raises a refusal of a single read to the caller without the error callback', async () => {
    const { client, errors } = await signedIn('tenant');
    // Only "not found" and an empty answer may become null. A 403 must stay an error, or a refusal
    // would look like a missing record.
    server.emu.world.injections.push({
      path: '/api/device/',
      status: 403,
      body: { status: 403, message: 'Denied', errorCode: 20 },
      times: 1,
    });
    const failure = await client
      .getDeviceService()
      .getDevice(CUSTOMER_DEVICE_ID)
      .catch((e: unknown) => e);
    await settle();
    expect((failure as VelunorError).errorCode).toBe(VelunorErrorCode.permissionDenied);
    // Single reads leave the reporting to the caller, unlike the lists above, where the same kind
    // of refusal triggers the callback.
    expect(errors).toEqual([]);
  });

  it('percent-encodes ids so they stay one path segment', async () => {
    // Unencoded, this id would climb one level and turn into "/api/customers?x=1", a different
    // request. The outcome is of no interest, so a rejection is swallowed.
    const { client } = await signedIn('tenant');
    await client
      .getCustomerService()
      .getCustomer('../customers?x=1')
      .catch(() => undefined);
    // "/" becomes %2F, "?" becomes %3F and "=" becomes %3D; the dots need no encoding and are
    // harmless without a real slash.
    expect(lastRequest().path).toBe('/api/customer/..%2Fcustomers%3Fx%3D1');
  });
});

describe('entity data queries', () => {
  it('sends the find body as written and reads the rows', async () => {
    const { client } = await signedIn('tenant');
    const query = deviceQuery(new EntityTypeFilter('DEVICE'), [activeFilter(true)]);
    const page = await client.getEntityQueryService().findEntityDataByQuery(query);
    // The paging travels in the body, so the query string stays empty, unlike the list calls.
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/entitiesQuery/find',
      rawQuery: '',
      body: query.toJson(),
    });
    // A full page also means that the next page can be expected to have rows.
    expect(page.data).toHaveLength(20);
    // Attribute values arrive as texts, so the comparison is with 'true' and not with the boolean
    // sent in the filter.
    expect(page.data.every((row) => row.entityId instanceof DeviceId && row.attribute('active') === 'true')).toBe(true);
    const times = page.data.map((row) => row.createdTime!);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // next() gives a query for the following page; a different first row shows that the page
    // number really reached the server.
    const next = await client.getEntityQueryService().findEntityDataByQuery(query.next());
    expect(next.data[0].entityId.id).not.toBe(page.data[0].entityId.id);
  });

  it('counts active and inactive devices, of all types and of one', async () => {
    const { client } = await signedIn('tenant');
    const service = client.getEntityQueryService();
    // Every count goes through this helper with no paging, as a count query takes just a filter
    // and key filters.
    const count = (filter: EntityTypeFilter | DeviceTypeFilter, keyFilters: KeyFilter[] = []) =>
      service.countEntitiesByQuery(new EntityCountQuery(filter, keyFilters));
    const all = await count(new EntityTypeFilter('DEVICE'));
    // With no key filters an empty list is sent, not a missing field.
    expect(lastRequest()).toMatchObject({
      path: '/api/entitiesQuery/count',
      body: { entityFilter: { type: 'entityType', entityType: 'DEVICE' }, keyFilters: [] },
    });
    const active = await count(new EntityTypeFilter('DEVICE'), [activeFilter(true)]);
    const inactive = await count(new EntityTypeFilter('DEVICE'), [activeFilter(false)]);
    expect(all).toBeGreaterThanOrEqual(300);
    expect(active).toBeGreaterThan(0);
    // Holds only if every device carries a boolean "active" attribute; a device without one would
    // fall out of both groups.
    expect(active + inactive).toBe(all);
    const thermostats = await count(new DeviceTypeFilter(['thermostat']));
    expect(thermostats).toBeGreaterThan(0);
    // Strictly fewer than all, so the type filter must have left some devices out.
    expect(thermostats).toBeLessThan(all);
  });

  it('limits a customer user to the customer devices and searches names', async () => {
    const { client } = await signedIn('customer');
    const service = client.getEntityQueryService();
    const customerCount = await service.countEntitiesByQuery(new EntityCountQuery(new EntityTypeFilter('DEVICE')));
    // A second client for the tenant user runs beside the first; the renaming keeps the two apart.
    const { client: admin } = await signedIn('tenant');
    // The same query sent by two users gives different counts, so the limit comes from who is
    // signed in, not from the filter.
    expect(customerCount).toBeLessThan(
      await admin.getEntityQueryService().countEntitiesByQuery(new EntityCountQuery(new EntityTypeFilter('DEVICE'))),
    );
    // The search text is in lower case and matches "T-1000" in the name regardless of case.
    const found = await service.findEntityDataByQuery(deviceQuery(new DeviceTypeFilter(['thermostat']), [], 't-1000'));
    expect(found.data.map((row) => row.field('name'))).toEqual(['Thermostat T-1000']);
  });
});

describe('device claiming', () => {
  // Claims with ignoreErrors set, so a rejected claim reaches the caller alone; the last test here
  // depends on that.
  const claim = (client: VelunorClient, name: string, secretKey: string) =>
    client.getDeviceService().claimDevice(name, new ClaimRequest(secretKey), { ignoreErrors: true });

  it('claims with the right key, then reports the device as claimed', async () => {
    const { client } = await signedIn('customer');
    // Claiming changes the device on the server, so this entry is kept for this test and the other
    // cases use their own.
    const { name, secretKey } = CLAIMABLE_DEVICES.fresh;
    const result = await claim(client, name, secretKey);
    expect(result.response).toBe('SUCCESS');
    // The answer already shows the new owner, so no further read is needed after a claim.
    expect(result.device.customerId?.id).toBe(CUSTOMER_ID);
    expect(lastRequest().body).toEqual({ secretKey });
    // Repeating the claim with the right key is no error but gives CLAIMED, so a repeated attempt
    // can be told from the first.
    expect((await claim(client, name, secretKey)).response).toBe('CLAIMED');
  });

  // A wrong key, another customer's device and a device already owned all resolve with an outcome;
  // callers must look at the response field, since nothing is thrown for them.
  it.each([
    ['a wrong key', CLAIMABLE_DEVICES.second.name, 'guess', 'FAILURE'],
    ['another customer device', CLAIMABLE_DEVICES.foreign.name, CLAIMABLE_DEVICES.foreign.secretKey, 'FAILURE'],
    ['a device already the customer', CLAIMABLE_DEVICES.claimed.name, CLAIMABLE_DEVICES.claimed.secretKey, 'CLAIMED'],
  ])('gives the outcome of %s as a result', async (_case, name, secretKey, outcome) => {
    const { client } = await signedIn('customer');
    expect((await claim(client, name, secretKey)).response).toBe(outcome);
  });

  it('sends a name with "/" and "?" as one path segment', async () => {
    const { client } = await signedIn('customer');
    // Uses a seeded device, so SUCCESS also shows that the server decodes the path back to the
    // exact name.
    const { name, secretKey } = CLAIMABLE_DEVICES.oddName;
    expect((await claim(client, name, secretKey)).response).toBe('SUCCESS');
    // The recorded path is still encoded; were "/" sent as it is, the name would split into two
    // segments.
    expect(lastRequest().path).toBe(`/api/customer/device/${encodeURIComponent(name)}/claim`);
  });

  it('raises an unknown device as not found, without the error callback when asked', async () => {
    const { client, errors } = await signedIn('customer');
    // Unlike a wrong key, a name the server does not know makes the call reject, so callers need
    // both a result check and error handling.
    const failure = await claim(client, 'No such device', 'x').catch((e: unknown) => e);
    await settle();
    expect((failure as VelunorError).errorCode).toBe(VelunorErrorCode.itemNotFound);
    expect(errors).toEqual([]);
  });
});
