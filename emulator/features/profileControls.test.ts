/*
 * Drives the dashboard and user controls over HTTP and checks their effect through the ordinary
 * API routes, where an app would see it. Calling emulatorForTests registers the re-seeding of the
 * world, and the hook below then signs in both users, so a test starts from seeded data with fresh
 * tokens. Dashboard totals are compared before and after a change, which keeps the checks free of
 * how many dashboards the seed holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageJson } from '../seed/paging';
import { MAX_ADDED_DASHBOARDS } from './profileControls';
import { emulatorForTests } from './testClient';

const api = emulatorForTests();
let tenant: string;
let customer: string;
beforeEach(async () => {
  tenant = (await api.signIn('tenant@velunor.local', 'tenant')).token;
  customer = (await api.signIn('customer@velunor.local', 'customer')).token;
});

/**
 * Reads the total and not the rows, so the page size of 20 puts no limit on what can be counted.
 */
const total = async (path: string, token: string) =>
  ((await api.send('GET', `${path}?pageSize=20&page=0&mobile=true`, { token })).body as PageJson<unknown>)
    .totalElements;
const customerDashboards = '/api/customer/6b1c4d20-1f00-11ef-9a00-000000000002/dashboards';

describe('profile controls', () => {
  it('adds tenant dashboards, every third one assigned to the demo customer, found by search', async () => {
    const [tenantBefore, customerBefore] = [
      await total('/api/tenant/dashboards', tenant),
      await total(customerDashboards, customer),
    ];
    // Without assignEvery the control assigns every third dashboard: of the numbers 1 to 30, the
    // multiples of 3 are 10, hence the customer's total grows by 10.
    expect((await api.send('POST', '/__emulator/dashboards', { body: { count: 30 } })).status).toBe(200);
    expect(await total('/api/tenant/dashboards', tenant)).toBe(tenantBefore + 30);
    expect(await total(customerDashboards, customer)).toBe(customerBefore + 10);
    // Numbers are padded to four digits, so the seventh dashboard is "Dashboard 0007"; the
    // lower-case search text must still find it.
    const found = (
      await api.send('GET', '/api/tenant/dashboards?pageSize=20&page=0&textSearch=dashboard%200007', { token: tenant })
    ).body as PageJson<{ title: string }>;
    expect(found.data.map((d) => d.title)).toEqual(['Dashboard 0007']);
  });

  it.each([
    [{}, 400],
    [{ count: 0 }, 400],
    [{ count: 'ten' }, 400],
    [{ count: MAX_ADDED_DASHBOARDS + 1 }, 400],
    [{ count: 1, color: 'red' }, 400],
  ])('refuses the dashboards body %j', async (body, status) => {
    expect((await api.send('POST', '/__emulator/dashboards', { body })).status).toBe(status);
  });

  it('keeps the added dashboards bounded in all', async () => {
    // The limit holds for the running sum: 0 + 5000 is still accepted, and the next single
    // dashboard would make 5001.
    expect((await api.send('POST', '/__emulator/dashboards', { body: { count: MAX_ADDED_DASHBOARDS } })).status).toBe(
      200,
    );
    expect((await api.send('POST', '/__emulator/dashboards', { body: { count: 1 } })).status).toBe(400);
  });

  it('patches a seeded user as a server may hold it, and answers 404 for nobody', async () => {
    // The upper-case address must find the same user. lastName is left out, so it has to keep its
    // seeded value, while the null fields are cleared.
    const patch = { email: 'TENANT@velunor.local', firstName: null, phone: 'not a phone', additionalInfo: null };
    expect((await api.send('POST', '/__emulator/users', { body: patch })).status).toBe(200);
    const me = (await api.send('GET', '/api/auth/user', { token: tenant })).body;
    expect(me).toMatchObject({ firstName: null, lastName: 'Admin', phone: 'not a phone', additionalInfo: null });
    // A record without additional information reads as one without home dashboard, not a failure.
    expect((await api.send('GET', '/api/mobile?pkgName=x&platform=ANDROID', { token: tenant })).status).toBe(200);
    const info = { unitSystem: 'imperial', homeDashboardHideToolbar: 'TRUE', lang: 'zh_TW' };
    await api.send('POST', '/__emulator/users', { body: { email: 'tenant@velunor.local', additionalInfo: info } });
    expect(
      ((await api.send('GET', '/api/auth/user', { token: tenant })).body as { additionalInfo: unknown }).additionalInfo,
    ).toEqual(info);
    // This address is well formed, so it passes the body check and fails at the user lookup; the
    // extra authority key below is refused before any lookup.
    expect((await api.send('POST', '/__emulator/users', { body: { email: 'nobody@velunor.local' } })).status).toBe(404);
    expect(
      (await api.send('POST', '/__emulator/users', { body: { email: 'tenant@velunor.local', authority: 'SYS_ADMIN' } }))
        .status,
    ).toBe(400);
  });
});
