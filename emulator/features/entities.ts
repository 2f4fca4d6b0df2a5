/*
 * Serves the seeded assets, customers, tenants, dashboards, images, devices, device profiles and
 * audit logs, along with device queries and a control route that adds bulk records. A typical
 * handler authenticates the caller, checks ids and paging, filters the state by tenant and
 * customer, and passes the rest to `paginate`. Helpers that refuse a request send the error
 * themselves, so the handler must then return `reply` without answering again. State is fetched
 * from the world on each request, and claims and bulk additions change it in place.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, type Caller, type TokenScope } from '../core/auth';
import { ErrorCode, fail } from '../core/errors';
import { defineFeature } from '../core/feature';
import { controlBody } from '../core/schema';
import { addBulkRecords, BULK_KINDS, BULK_MAX_PER_CALL, BULK_MAX_TOTAL, type BulkKind } from '../seed/bulk';
import { seedEntities, type EntitiesState, type SeedDevice } from '../seed/entities';
import { NULL_UUID } from '../seed/ids';

type Json = Record<string, unknown>;
/**
 * Used for path parameters and also for reading single query parameters, where an absent one is
 * undefined despite the type.
 */
type Params = Record<string, string>;

const TENANT_ADMIN: TokenScope[] = ['TENANT_ADMIN'];
const CUSTOMER_USER: TokenScope[] = ['CUSTOMER_USER'];
const TENANT_USERS: TokenScope[] = ['TENANT_ADMIN', 'CUSTOMER_USER'];
const SYS_ADMIN: TokenScope[] = ['SYS_ADMIN'];

/**
 * Anchored at both ends and open to either case; it checks the form only, not the version digit.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const NOT_FOUND = "Requested item wasn't found!";
const DENIED = "You don't have permission to perform this operation!";

/**
 * Entity references are objects holding an `id`. A null or missing reference gives undefined,
 * which equals no real id.
 */
const idOf = (ref: unknown) => (ref as { id: string } | null | undefined)?.id;

/**
 * Paging parameters after checking. `page` counts from zero, and an empty search or sort text has
 * become undefined.
 */
interface PageQuery {
  pageSize: number;
  page: number;
  textSearch?: string;
  sortProperty?: string;
  sortOrder: 'ASC' | 'DESC';
}

/** Reads the paging parameters as the server does; answers 400 itself when they are unusable. */
function pageQuery(query: unknown, reply: FastifyReply): PageQuery | undefined {
  const q = (query ?? {}) as Record<string, string | undefined>;
  // Query values arrive as text. A missing value or one like '10x' becomes NaN, which the integer
  // tests below refuse.
  const pageSize = Number(q.pageSize);
  const page = Number(q.page);
  if (q.pageSize === undefined || !Number.isInteger(pageSize) || pageSize < 1) {
    fail(reply, 400, 'Page size must be a positive integer', ErrorCode.badRequestParams);
    return undefined;
  }
  if (q.page === undefined || !Number.isInteger(page) || page < 0) {
    fail(reply, 400, 'Page must be zero or a positive integer', ErrorCode.badRequestParams);
    return undefined;
  }
  // Lower case is accepted, so 'desc' works like 'DESC'.
  const order = (q.sortOrder ?? 'ASC').toUpperCase();
  if (order !== 'ASC' && order !== 'DESC') {
    fail(reply, 400, `Invalid sort order: ${q.sortOrder}`, ErrorCode.badRequestParams);
    return undefined;
  }
  // The sort property is passed on unchecked because the allowed names differ by route; `paginate`
  // tests it.
  return {
    pageSize,
    page,
    textSearch: q.textSearch || undefined,
    sortProperty: q.sortProperty || undefined,
    sortOrder: order,
  };
}

/**
 * Orders a missing value after a present one. Callers multiply the result by -1 for descending
 * order, which then puts missing values first.
 */
function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return 1;
  if (b === undefined || b === null) return -1;
  // Numbers are compared by size, so 9 comes before 10. Mixed types fall through to a text
  // comparison that ignores case and accents.
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b), 'en', { sensitivity: 'base' });
}

/** One page of `items`: text search over `searchKeys` (contains, any case), then sort, then slice. */
function paginate<T>(
  items: T[],
  q: PageQuery,
  reply: FastifyReply,
  value: (item: T, key: string) => unknown,
  searchKeys: string[],
  sortable: string[],
) {
  let list = items;
  if (q.textSearch) {
    const needle = q.textSearch.toLowerCase();
    // A missing field counts as empty text, which can't contain the search text, as that is never
    // empty here.
    list = list.filter((item) =>
      searchKeys.some((k) =>
        String(value(item, k) ?? '')
          .toLowerCase()
          .includes(needle),
      ),
    );
  }
  if (q.sortProperty) {
    // Only names the route lists may be sorted by. A refusal returns the reply instead of a page,
    // and callers that process the result must tell the two apart.
    if (!sortable.includes(q.sortProperty))
      return fail(reply, 400, `Invalid sort property: ${q.sortProperty}`, ErrorCode.badRequestParams);
    const sign = q.sortOrder === 'DESC' ? -1 : 1;
    // Sorts a copy, because `items` can be the state's own array, as with the tenants. The sort is
    // stable, so equal values keep their earlier order.
    list = [...list].sort((a, b) => sign * compareValues(value(a, q.sortProperty!), value(b, q.sortProperty!)));
  }
  return pageOf(list, q.pageSize, q.page);
}

/**
 * With 23 items, a page size of 10 and page 2, the slice from 20 to 30 yields 3 items,
 * `totalPages` is 3 and `hasNext` is false since 30 is not below 23. A page past the end has empty
 * data and is no error.
 */
function pageOf<T>(list: T[], pageSize: number, page: number) {
  const totalElements = list.length;
  const totalPages = Math.ceil(totalElements / pageSize);
  return {
    data: list.slice(page * pageSize, (page + 1) * pageSize),
    totalPages,
    totalElements,
    hasNext: (page + 1) * pageSize < totalElements,
  };
}

const jsonValue = (item: Json, key: string) => item[key];

/** Answers 400 for a path id that is not a UUID, as the server does, and returns whether it was one. */
function validId(reply: FastifyReply, text: string): boolean {
  if (uuidPattern.test(text)) return true;
  fail(reply, 400, `Invalid UUID string: ${text}`, ErrorCode.badRequestParams);
  return false;
}

const belongsToTenant = (record: Json, caller: Caller) => idOf(record.tenantId) === caller.user.tenantId;
const belongsToCustomer = (record: Json, customerId: string) => idOf(record.customerId) === customerId;

/** Whether a tenant user may see a record of its tenant: admins all, customer users only their customer's. */
function visible(record: Json, caller: Caller): boolean {
  // The tenant is checked first, so a matching customer id alone never opens another tenant's
  // record.
  if (!belongsToTenant(record, caller)) return false;
  return caller.scope === 'TENANT_ADMIN' || belongsToCustomer(record, caller.user.customerId);
}

/** Checks that the caller may read the lists of this customer. */
function customerAccess(state: EntitiesState, caller: Caller, customerId: string, reply: FastifyReply): boolean {
  // Refused before the lookup, so a customer user gets 403 for a foreign id whether or not that
  // customer exists.
  if (caller.scope === 'CUSTOMER_USER' && caller.user.customerId !== customerId) {
    fail(reply, 403, DENIED, ErrorCode.permissionDenied);
    return false;
  }
  const customer = state.customers.find((c) => idOf(c.id) === customerId);
  // A customer of another tenant is answered with 404, just like one that doesn't exist.
  if (!customer || !belongsToTenant(customer, caller)) {
    fail(reply, 404, NOT_FOUND, ErrorCode.itemNotFound);
    return false;
  }
  return true;
}

/**
 * Keys that appear in the info form of a device but are stripped from the plain form.
 */
const deviceInfoKeys = new Set(['customerTitle', 'customerIsPublic', 'deviceProfileName', 'active']);

function deviceJson(device: SeedDevice): Json {
  // Builds a new object, so stripping the keys leaves the stored record as it was.
  return Object.fromEntries(Object.entries(device.json).filter(([k]) => !deviceInfoKeys.has(k)));
}

function deviceInfoJson(device: SeedDevice): Json {
  // `active` is held beside the JSON and written last, so it wins over a value of that name in the
  // JSON.
  return { ...device.json, active: device.active };
}

/** The "mobile" view of the dashboards: hidden ones left out, those with an order first. */
function mobileDashboards(list: Json[]): Json[] {
  // The index travels along to settle ties in list order. Given A without an order, B with 2, C
  // with 1 and D hidden, the result is C, B, A.
  return list
    .filter((d) => d.mobileHide !== true)
    .map((d, i) => [d, i] as const)
    .sort(([a, i], [b, j]) => compareValues(a.mobileOrder, b.mobileOrder) || i - j)
    .map(([d]) => d);
}

function dashboardInfoJson(d: Json): Json {
  // JSON leaves out undefined properties, so null is set to keep the key in the answer.
  return { ...d, assignedCustomers: d.assignedCustomers ?? null };
}

// ---- entity data queries ----

interface KeyJson {
  /**
   * Both parts come straight from the request body, so they are unknown here and turned into text
   * before use.
   */
  type?: unknown;
  key?: unknown;
}

/**
 * Looks up one requested column of a device. Undefined means that the column isn't supported and
 * is left out of the row, while a supported field without a value gives an empty text.
 */
function deviceValue(device: SeedDevice, key: KeyJson): { ts: number; value: string } | undefined {
  const name = String(key.key ?? '');
  const type = String(key.type ?? '').toUpperCase();
  if (type === 'ENTITY_FIELD') {
    const j = device.json;
    const fields: Record<string, unknown> = {
      name: j.name,
      type: j.type,
      label: j.label,
      createdTime: j.createdTime,
      additionalInfo: j.additionalInfo === undefined ? undefined : JSON.stringify(j.additionalInfo),
    };
    if (!(name in fields)) return undefined;
    const v = fields[name];
    // Entity fields carry no update time here, so `ts` is 0.
    return { ts: 0, value: v === null || v === undefined ? '' : String(v) };
  }
  // Both type names lead to the same flag. It is returned as 'true' or 'false', the two texts that
  // `matchesKeyFilter` accepts.
  if ((type === 'ATTRIBUTE' || type === 'SERVER_ATTRIBUTE') && name === 'active') {
    return { ts: device.lastActivityTime, value: String(device.active) };
  }
  return undefined;
}

/** Why a query body cannot be run, or undefined when it can. */
function queryProblem(body: Json, needsPage: boolean): string | undefined {
  // Must run before `selectDevices`, which casts the filter without checking it. The first problem
  // found is the one reported.
  const filter = body.entityFilter as Json | undefined;
  if (!filter || typeof filter !== 'object') return 'Entity filter is required';
  if (filter.type === 'entityType') {
    if (filter.entityType !== 'DEVICE') return `Unsupported entity type: ${String(filter.entityType)}`;
  } else if (filter.type === 'deviceType') {
    if (!Array.isArray(filter.deviceTypes)) return 'Device types are required';
  } else return `Unsupported entity filter type: ${String(filter.type)}`;
  // Null counts as no key filters, the same as leaving them out.
  if (body.keyFilters !== undefined && body.keyFilters !== null && !Array.isArray(body.keyFilters))
    return 'Key filters must be a list';
  // Counting needs no page link. Numbers must be real JSON numbers here, so "10" in quotes is
  // refused, unlike in a query string.
  if (needsPage) {
    const link = body.pageLink as Json | undefined;
    if (
      !link ||
      !Number.isInteger(link.pageSize) ||
      (link.pageSize as number) < 1 ||
      !Number.isInteger(link.page) ||
      (link.page as number) < 0
    ) {
      return 'Page link with page size and page is required';
    }
  }
  return undefined;
}

function matchesKeyFilter(device: SeedDevice, filter: Json): boolean {
  const value = deviceValue(device, (filter.key ?? {}) as KeyJson);
  const predicate = (filter.predicate ?? {}) as Json;
  // Only boolean predicates are evaluated; a filter with another type matches no device.
  if (predicate.type !== 'BOOLEAN') return false;
  // A device without a true or false value is dropped for NOT_EQUAL as well as for equality.
  if (!value || (value.value !== 'true' && value.value !== 'false')) return false;
  // A default value that is missing or not exactly true is taken as false.
  const expected = ((predicate.value ?? {}) as Json).defaultValue === true;
  const actual = value.value === 'true';
  // Operations other than NOT_EQUAL are treated as equality. For an active device, NOT_EQUAL with
  // false compares true to false and keeps the device.
  return predicate.operation === 'NOT_EQUAL' ? actual !== expected : actual === expected;
}

/**
 * Shared by the find and count routes, so both apply the same visibility and filters. The text
 * search of find comes on top of this.
 */
function selectDevices(state: EntitiesState, caller: Caller, body: Json): SeedDevice[] {
  // A system administrator may run the query but sees no devices, so the result is empty rather
  // than a refusal.
  if (caller.scope === 'SYS_ADMIN') return [];
  const filter = body.entityFilter as Json;
  let list = state.devices.filter((d) => visible(d.json, caller));
  if (filter.type === 'deviceType') {
    // The type must match exactly, and an empty type list selects nothing.
    const types = new Set((filter.deviceTypes as unknown[]).map(String));
    // The name filter is a prefix compared without regard to case; when it is missing, the empty
    // prefix fits every name.
    const prefix = String(filter.deviceNameFilter ?? '').toLowerCase();
    list = list.filter((d) => types.has(String(d.json.type)) && String(d.json.name).toLowerCase().startsWith(prefix));
  }
  // Each filter narrows the list left by the one before, so a device has to pass them all.
  for (const keyFilter of (body.keyFilters as Json[] | undefined) ?? [])
    list = list.filter((d) => matchesKeyFilter(d, keyFilter));
  return list;
}

function entityDataRow(device: SeedDevice, fields: KeyJson[], latest: KeyJson[]): Json {
  const out: Record<string, Record<string, { ts: number; value: string }>> = {};
  // A column asked for in both lists is written twice to the same place with the same value.
  for (const key of [...fields, ...latest]) {
    const value = deviceValue(device, key);
    if (!value) continue;
    // Columns are grouped by type in upper case, so type 'entity_field' with key 'name' ends up at
    // latest.ENTITY_FIELD.name.
    const type = String(key.type).toUpperCase();
    (out[type] ??= {})[String(key.key)] = value;
  }
  return { entityId: device.json.id, latest: out, timeseries: {} };
}

/** The body of the bulk control: which records, and how many. */
const bulkBody = controlBody(
  {
    kind: { enum: [...BULK_KINDS] },
    count: { type: 'integer', minimum: 1, maximum: BULK_MAX_PER_CALL },
  },
  { required: ['kind', 'count'] },
);

export const entitiesFeature = defineFeature({
  name: 'entities',
  seed: () => seedEntities(),
  routes(app, world) {
    // A function rather than a stored object, so that each request works on the state the world
    // holds at that moment.
    const state = () => world.feature<EntitiesState>('entities');

    // ---- test control: many generated records of the demo tenant, until the next reset ----
    const bulkAdded = new WeakMap<EntitiesState, number>();
    app.post('/__emulator/entities/bulk', bulkBody, async (request, reply) => {
      const parsed = request.body as { kind: BulkKind; count: number };
      const current = state();
      // The running total belongs to one state object, so a newly seeded state starts again at
      // zero, and the weak map doesn't keep the old one in memory.
      const added = bulkAdded.get(current) ?? 0;
      // Tested before anything is added, so a request that would pass the limit adds nothing,
      // while one that reaches it exactly is allowed. The total covers all kinds together.
      if (added + parsed.count > BULK_MAX_TOTAL)
        return reply.code(400).send({ error: `At most ${BULK_MAX_TOTAL} bulk records until the next reset` });
      // The last argument is one more than the total so far: 1 on the first call, and 201 after
      // 200 records.
      addBulkRecords(current, parsed.kind, parsed.count, added + 1);
      bulkAdded.set(current, added + parsed.count);
      return { ok: true, kind: parsed.kind, added: parsed.count };
    });
    // Gives no caller when the request was refused; the error has then been sent.
    const auth = (request: FastifyRequest, reply: FastifyReply, scopes: TokenScope[]) =>
      authenticate(world, request, reply, scopes);

    // ---- assets ----
    const assetsPage = (items: Json[], request: FastifyRequest, reply: FastifyReply) => {
      const q = pageQuery(request.query, reply);
      if (!q) return reply;
      const type = (request.query as Params).type;
      // Filtered before paging, so the totals count only assets of the requested type.
      const list = type ? items.filter((a) => a.type === type) : items;
      return paginate(list, q, reply, jsonValue, ['name'], ['createdTime', 'name', 'type', 'label', 'customerTitle']);
    };
    app.get('/api/tenant/assetInfos', async (request, reply) => {
      const caller = auth(request, reply, TENANT_ADMIN);
      if (!caller) return reply;
      return assetsPage(
        state().assets.filter((a) => belongsToTenant(a, caller)),
        request,
        reply,
      );
    });
    app.get('/api/customer/:customerId/assetInfos', async (request, reply) => {
      const caller = auth(request, reply, TENANT_USERS);
      const { customerId } = request.params as Params;
      // The checks stop at the first failure and each one sends its own error, so exactly one
      // answer goes out. The order also means that no lookup happens for a malformed id.
      if (!caller || !validId(reply, customerId) || !customerAccess(state(), caller, customerId, reply)) return reply;
      return assetsPage(
        state().assets.filter((a) => belongsToTenant(a, caller) && belongsToCustomer(a, customerId)),
        request,
        reply,
      );
    });
    app.get('/api/asset/info/:assetId', async (request, reply) => {
      const caller = auth(request, reply, TENANT_USERS);
      const { assetId } = request.params as Params;
      if (!caller || !validId(reply, assetId)) return reply;
      // An asset the caller may not see is reported as not found, the same as one that doesn't
      // exist.
      const asset = state().assets.find((a) => idOf(a.id) === assetId && visible(a, caller));
      return asset ?? fail(reply, 404, NOT_FOUND, ErrorCode.itemNotFound);
    });

    // ---- customers and tenants ----
    app.get('/api/customers', async (request, reply) => {
      const caller = auth(request, reply, TENANT_ADMIN);
      // Paging is read only for an admitted caller; otherwise a bad page size would try to send a
      // second answer.
      const q = caller && pageQuery(request.query, reply);
      if (!caller || !q) return reply;
      return paginate(
        state().customers.filter((c) => belongsToTenant(c, caller)),
        q,
        reply,
        jsonValue,
        ['title'],
        ['createdTime', 'title', 'email', 'country', 'city'],
      );
    });
    app.get('/api/customer/:customerId', async (request, reply) => {
      const caller = auth(request, reply, TENANT_USERS);
      const { customerId } = request.params as Params;
      if (!caller || !validId(reply, customerId)) return reply;
      const customer = state().customers.find((c) => idOf(c.id) === customerId && belongsToTenant(c, caller));
      // Comes after the lookup, so a customer user gets 403 for another customer of its tenant but
      // 404 for an unknown id.
      if (customer && caller.scope === 'CUSTOMER_USER' && caller.user.customerId !== customerId)
        return fail(reply, 403, DENIED, ErrorCode.permissionDenied);
      return customer ?? fail(reply, 404, NOT_FOUND, ErrorCode.itemNotFound);
    });
    app.get('/api/tenants', async (request, reply) => {
      const caller = auth(request, reply, SYS_ADMIN);
      const q = caller && pageQuery(request.query, reply);
      if (!caller || !q) return reply;
      return paginate(
        state().tenants,
        q,
        reply,
        jsonValue,
        ['title'],
        ['createdTime', 'title', 'email', 'country', 'city'],
      );
    });
    app.get('/api/tenant/:tenantId', async (request, reply) => {
      const caller = auth(request, reply, ['SYS_ADMIN', 'TENANT_ADMIN']);
      const { tenantId } = request.params as Params;
      if (!caller || !validId(reply, tenantId)) return reply;
      const tenant = state().tenants.find((t) => idOf(t.id) === tenantId);
      // An existing foreign tenant gives 403 and an unknown id gives 404.
      if (tenant && caller.scope === 'TENANT_ADMIN' && caller.user.tenantId !== tenantId)
        return fail(reply, 403, DENIED, ErrorCode.permissionDenied);
      return tenant ?? fail(reply, 404, NOT_FOUND, ErrorCode.itemNotFound);
    });

    // ---- dashboards ----
    const dashboardsPage = (items: Json[], request: FastifyRequest, reply: FastifyReply) => {
      const q = pageQuery(request.query, reply);
      if (!q) return reply;
      // Hidden dashboards are removed before paging, so the totals leave them out. A requested
      // sort property takes over from the mobile order, which then only settles ties.
      const mobile = (request.query as Params).mobile === 'true';
      const page = paginate(
        mobile ? mobileDashboards(items) : items,
        q,
        reply,
        jsonValue,
        ['title'],
        ['createdTime', 'title'],
      );
      // `paginate` may have refused the sort property and returned the reply, which has no `data`;
      // only a real page is mapped.
      return 'data' in page ? { ...page, data: page.data.map(dashboardInfoJson) } : page;
    };
    app.get('/api/tenant/dashboards', async (request, reply) => {
      const caller = auth(request, reply, TENANT_ADMIN);
      if (!caller) return reply;
      return dashboardsPage(
        state().dashboards.filter((d) => belongsToTenant(d, caller)),
        request,
        reply,
      );
    });
    // A dashboard can be assigned to several customers, so this searches a list where assets and
    // devices compare a single customer id. Null means assigned to nobody.
    const assignedTo = (d: Json, customerId: string) =>
      ((d.assignedCustomers as Json[] | null) ?? []).some((c) => idOf(c.customerId) === customerId);
    app.get('/api/customer/:customerId/dashboards', async (request, reply) => {
      const caller = auth(request, reply, TENANT_USERS);
      const { customerId } = request.params as Params;
      if (!caller || !validId(reply, customerId) || !customerAccess(state(), caller, customerId, reply)) return reply;
      return dashboardsPage(
        state().dashboards.filter((d) => belongsToTenant(d, caller) && assignedTo(d, customerId)),
        request,
        reply,
      );
    });
    app.get('/api/dashboard/info/:dashboardId', async (request, reply) => {
      const caller = auth(request, reply, TENANT_USERS);
      const { dashboardId } = request.params as Params;
      if (!caller || !validId(reply, dashboardId)) return reply;
      // Administrators see all dashboards of their tenant, while customer users need an
      // assignment. A failed condition ends in the same 404 as an unknown id.
      const d = state().dashboards.find(
        (x) =>
          idOf(x.id) === dashboardId &&
          belongsToTenant(x, caller) &&
          (caller.scope === 'TENANT_ADMIN' || assignedTo(x, caller.user.customerId)),
      );
      return d ? dashboardInfoJson(d) : fail(reply, 404, NOT_FOUND, ErrorCode.itemNotFound);
    });

    // ---- images, only for a signed-in user ----
    app.get('/api/images/:scope/:key', async (request, reply) => {
      const caller = auth(request, reply, ['SYS_ADMIN', 'TENANT_ADMIN', 'CUSTOMER_USER']);
      if (!caller) return reply;
      const { scope, key } = request.params as Params;
      // System images are open to every signed-in caller, and others only within the tenant that
      // owns them. The key arrives already unescaped, so it is compared with spaces and not %20.
      const image = state().images.find(
        (i) => i.scope === scope && i.key === key && (i.scope === 'system' || i.tenantId === caller.user.tenantId),
      );
      if (!image) return fail(reply, 404, NOT_FOUND, ErrorCode.itemNotFound);
      // `private` keeps the image out of shared caches, since access depends on the caller; a
      // browser may reuse it for an hour.
      return reply.type(image.contentType).header('cache-control', 'private, max-age=3600').send(image.data);
    });

    // ---- devices and device profiles ----
    const findDevice = (request: FastifyRequest, reply: FastifyReply): SeedDevice | undefined => {
      // Returns undefined only after an error has been sent, so both device routes answer with
      // `reply` in that case.
      const caller = auth(request, reply, TENANT_USERS);
      const { deviceId } = request.params as Params;
      if (!caller || !validId(reply, deviceId)) return undefined;
      const device = state().devices.find((d) => idOf(d.json.id) === deviceId && visible(d.json, caller));
      if (!device) fail(reply, 404, NOT_FOUND, ErrorCode.itemNotFound);
      return device;
    };
    app.get('/api/device/:deviceId', async (request, reply) => {
      const device = findDevice(request, reply);
      return device ? deviceJson(device) : reply;
    });
    app.get('/api/device/info/:deviceId', async (request, reply) => {
      const device = findDevice(request, reply);
      return device ? deviceInfoJson(device) : reply;
    });
    app.post('/api/customer/device/:deviceName/claim', async (request, reply) => {
      const caller = auth(request, reply, CUSTOMER_USER);
      if (!caller) return reply;
      const { deviceName } = request.params as Params;
      const body = (request.body ?? {}) as Json;
      const secretKey = typeof body.secretKey === 'string' ? body.secretKey : '';
      // Searches the whole tenant rather than what the caller can see, because a device that is
      // still unclaimed doesn't belong to the caller's customer.
      const device = state().devices.find((d) => d.json.name === deviceName && belongsToTenant(d.json, caller));
      if (!device) return fail(reply, 404, `Device with name [${deviceName}] is not found`, ErrorCode.itemNotFound);
      const owner = idOf(device.json.customerId);
      let response: 'SUCCESS' | 'FAILURE' | 'CLAIMED';
      // Ownership is tested before the secret, so claiming one's own device again gives CLAIMED
      // whatever key is sent. Otherwise the device must be unassigned, marked by `NULL_UUID`, and
      // have a claim secret equal to the key.
      if (owner === caller.user.customerId) response = 'CLAIMED';
      else if (owner !== NULL_UUID || device.claimSecret === undefined || device.claimSecret !== secretKey)
        response = 'FAILURE';
      else {
        response = 'SUCCESS';
        const customer = state().customers.find((c) => idOf(c.id) === caller.user.customerId);
        // Written into the stored record, so the device becomes visible to the customer's users at
        // once.
        device.json.customerId = { entityType: 'CUSTOMER', id: caller.user.customerId };
        device.json.customerTitle = customer?.title ?? null;
      }
      // All three outcomes are normal answers, told apart by `response`. The plain device form
      // omits the customer title set above.
      return { device: deviceJson(device), response };
    });
    app.get('/api/deviceProfileInfos', async (request, reply) => {
      const caller = auth(request, reply, TENANT_USERS);
      const q = caller && pageQuery(request.query, reply);
      if (!caller || !q) return reply;
      return paginate(
        state().deviceProfiles.filter((p) => belongsToTenant(p, caller)),
        q,
        reply,
        jsonValue,
        ['name'],
        ['createdTime', 'name', 'type', 'transportType'],
      );
    });
    app.get('/api/deviceProfileInfo/:profileId', async (request, reply) => {
      const caller = auth(request, reply, TENANT_USERS);
      const { profileId } = request.params as Params;
      if (!caller || !validId(reply, profileId)) return reply;
      // Profiles are limited by tenant only, so customer users can read all profiles of their
      // tenant.
      const profile = state().deviceProfiles.find((p) => idOf(p.id) === profileId && belongsToTenant(p, caller));
      return profile ?? fail(reply, 404, NOT_FOUND, ErrorCode.itemNotFound);
    });

    // ---- entity data queries over devices ----
    app.post('/api/entitiesQuery/find', async (request, reply) => {
      const caller = auth(request, reply, ['SYS_ADMIN', ...TENANT_USERS]);
      if (!caller) return reply;
      const body = (request.body ?? {}) as Json;
      const problem = queryProblem(body, true);
      if (problem) return fail(reply, 400, problem, ErrorCode.badRequestParams);
      const link = body.pageLink as {
        pageSize: number;
        page: number;
        textSearch?: string;
        sortOrder?: { key?: KeyJson; direction?: string };
      };
      // Drops null entries from the list, as `deviceValue` would throw when reading their key.
      const fields = ((body.entityFields as KeyJson[] | undefined) ?? []).filter(Boolean);
      const latest = ((body.latestValues as KeyJson[] | undefined) ?? []).filter(Boolean);
      let list = selectDevices(state(), caller, body);
      if (link.textSearch) {
        const needle = link.textSearch.toLowerCase();
        // The search covers only the entity fields the request asked for, so without any such
        // column a search finds nothing.
        const searched = [...fields, ...latest].filter((k) => String(k.type).toUpperCase() === 'ENTITY_FIELD');
        list = list.filter((d) =>
          searched.some((k) => (deviceValue(d, k)?.value ?? '').toLowerCase().includes(needle)),
        );
      }
      const sortKey = link.sortOrder?.key;
      if (sortKey) {
        const sign = String(link.sortOrder?.direction ?? 'ASC').toUpperCase() === 'DESC' ? -1 : 1;
        // Values are held as text, and as text '1000' would sort before '900'. Creation times are
        // therefore turned back into numbers.
        const numeric = sortKey.key === 'createdTime';
        const valueOf = (d: SeedDevice) => {
          // A column the device doesn't support gives undefined, which goes last in ascending
          // order.
          const v = deviceValue(d, sortKey)?.value;
          return numeric && v !== undefined ? Number(v) : v;
        };
        list = [...list].sort((a, b) => sign * compareValues(valueOf(a), valueOf(b)));
      }
      const page = pageOf(list, link.pageSize, link.page);
      // Rows are built after the page is cut, so columns are collected only for the devices being
      // returned.
      return { ...page, data: page.data.map((d) => entityDataRow(d, fields, latest)) };
    });
    app.post('/api/entitiesQuery/count', async (request, reply) => {
      const caller = auth(request, reply, ['SYS_ADMIN', ...TENANT_USERS]);
      if (!caller) return reply;
      const body = (request.body ?? {}) as Json;
      const problem = queryProblem(body, false);
      if (problem) return fail(reply, 400, problem, ErrorCode.badRequestParams);
      // The body is the bare number, which a client reads as JSON, for example 0 for a system
      // administrator.
      return reply.type('application/json').send(String(selectDevices(state(), caller, body).length));
    });

    // ---- audit logs, newest first unless asked otherwise ----
    app.get('/api/audit/logs', async (request, reply) => {
      const caller = auth(request, reply, TENANT_ADMIN);
      const q = caller && pageQuery(request.query, reply);
      if (!caller || !q) return reply;
      // `filter` has made a new array, so sorting in place leaves the stored logs alone. If the
      // request sorts by another property, entries with equal values stay newest first.
      const logs = state()
        .auditLogs.filter((l) => belongsToTenant(l, caller))
        .sort((a, b) => (b.createdTime as number) - (a.createdTime as number));
      return paginate(
        logs,
        q,
        reply,
        jsonValue,
        ['entityName', 'userName', 'actionType', 'actionStatus'],
        ['createdTime', 'entityName', 'userName', 'actionType', 'actionStatus'],
      );
    });
  },
});
