/*
 * Exercises the account endpoints through the emulator's test client: user lists, the own profile,
 * push registrations, the start information of the mobile app, and notifications. A hook signs the
 * tenant administrator in before each test and leaves the token in `tenant`; tests that also need
 * a customer user sign that one in themselves. Inside a test the requests build on one another, so
 * their order matters: a registration is read as absent, saved, read back and deleted, and the
 * unread count is compared before and after each change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageJson } from '../seed/paging';
import { emulatorForTests } from './testClient';

const api = emulatorForTests();
let tenant: string;
// Signs in again for every test, so no test depends on a token that an earlier one obtained.
beforeEach(async () => {
  tenant = (await api.signIn('tenant@velunor.local', 'tenant')).token;
});

describe('users', () => {
  it('lists the tenant users with search and sort, and a customer user only its customer', async () => {
    const page = (
      await api.send('GET', '/api/users/info?pageSize=50&page=0&sortProperty=email&sortOrder=ASC', { token: tenant })
    ).body as PageJson<{ email: string }>;
    const emails = page.data.map((u) => u.email);
    // sort() works in place, so a copy is sorted; sorting `emails` itself would compare the array
    // with itself and pass for any order.
    expect(emails).toEqual([...emails].sort());
    expect(emails).not.toContain('sysadmin@velunor.local');
    // The search text is in capitals while the expected address is in small letters, so the hit
    // shows that case is ignored.
    const found = (await api.send('GET', '/api/users/info?pageSize=50&page=0&textSearch=NOVAK', { token: tenant }))
      .body as PageJson<{ email: string }>;
    expect(found.data.map((u) => u.email)).toEqual(['olivia.novak@velunor.local']);
    const customer = (await api.signIn('customer@velunor.local', 'customer')).token;
    const own = (await api.send('GET', '/api/users/info?pageSize=50&page=0', { token: customer })).body as PageJson<{
      email: string;
    }>;
    // The request names no sort property, so the answer is sorted here and the server's order is
    // left open. The user found by the tenant above is absent, which shows that the two callers
    // get different sets.
    expect(own.data.map((u) => u.email).sort()).toEqual([
      'customer@velunor.local',
      'dana.whitfield@velunor.local',
      'mfa-setup@velunor.local',
    ]);
  });

  it('saves the own profile and refuses a taken e-mail', async () => {
    const me = (await api.send('GET', '/api/auth/user', { token: tenant })).body as Record<string, unknown>;
    // The profile just read is sent back whole with two fields replaced, so everything else
    // arrives as the server gave it.
    const saved = await api.send('POST', '/api/user?sendActivationMail=false', {
      token: tenant,
      body: { ...me, firstName: 'Tess', phone: '' },
    });
    // An empty phone number comes back as null, not as an empty string.
    expect(saved.body).toMatchObject({ firstName: 'Tess', phone: null, email: 'tenant@velunor.local' });
    const taken = await api.send('POST', '/api/user?sendActivationMail=false', {
      token: tenant,
      body: { ...me, email: 'olivia.novak@velunor.local' },
    });
    expect(taken.status).toBe(400);
  });

  it('keeps push registrations per token and needs the mobile token header', async () => {
    // Without `token` the X-Mobile-Token header is left out entirely, which the first expectation
    // relies on; the signed-in user stays the same in all calls.
    const session = (method: string, token?: string, body?: unknown) =>
      api.send(method, '/api/user/mobile/session', {
        token: tenant,
        body,
        headers: token ? { 'X-Mobile-Token': token } : {},
      });
    expect((await session('GET')).status).toBe(400);
    // A token with no registration gives an empty answer, so the raw `text` is compared. The same
    // check after the DELETE proves that the registration is gone.
    expect((await session('GET', 'phone-1')).text).toBe('');
    expect((await session('POST', 'phone-1', { fcmTokenTimestamp: 'soon' })).status).toBe(400);
    expect((await session('POST', 'phone-1', { fcmTokenTimestamp: 1_700_000_000_000 })).status).toBe(200);
    expect((await session('GET', 'phone-1')).body).toEqual({ fcmTokenTimestamp: 1_700_000_000_000 });
    expect((await session('DELETE', 'phone-1')).status).toBe(200);
    expect((await session('GET', 'phone-1')).text).toBe('');
  });
});

describe('mobile information', () => {
  it('answers the sign-in options without a token and the user layout with one', async () => {
    const before = await api.send('GET', '/api/noauth/mobile?pkgName=com.velunor.app&platform=ANDROID');
    // toMatchObject ignores extra properties but compares array lengths, so exactly these two
    // sign-in options must come, in this order.
    expect(before.body).toMatchObject({
      oAuth2ClientLoginInfos: [{ name: 'Google' }, { name: 'GitHub' }],
      versionInfo: { minVersion: '1.0.0' },
    });
    expect((await api.send('GET', '/api/noauth/mobile?pkgName=com.velunor.app')).status).toBe(400);
    const customer = (await api.signIn('customer@velunor.local', 'customer')).token;
    const after = (await api.send('GET', '/api/mobile?pkgName=com.velunor.app&platform=ANDROID', { token: customer }))
      .body as { pages: { id: string }[]; user: { email: string } };
    expect(after.user.email).toBe('customer@velunor.local');
    // Comparing the mapped ids with toEqual fixes the order of the pages as well as their
    // selection.
    expect(after.pages.map((p) => p.id)).toEqual(['HOME', 'ALARMS', 'DASHBOARDS', 'NOTIFICATIONS', 'ASSETS', 'CUSTOM']);
    const admin = (await api.send('GET', '/api/mobile?pkgName=com.velunor.app&platform=ANDROID', { token: tenant }))
      .body as { pages: unknown };
    // A tenant administrator has no page layout here: the value is null, not an empty list.
    expect(admin.pages).toBeNull();
  });
});

describe('notifications', () => {
  const q = 'pageSize=100&page=0&sortProperty=createdTime&sortOrder=DESC&deliveryMethod=MOBILE_APP';
  const count = async () =>
    (await api.send('GET', '/api/notifications/unread/count?deliveryMethod=MOBILE_APP', { token: tenant }))
      .body as number;

  it('counts, marks read, reads all and deletes only the own notifications', async () => {
    const unread = (await api.send('GET', `/api/notifications?${q}&unreadOnly=true`, { token: tenant }))
      .body as PageJson<{ id: { id: string }; status: string; type: string }>;
    const all = (await api.send('GET', `/api/notifications?${q}&unreadOnly=false`, { token: tenant }))
      .body as PageJson<{ type: string; status: string }>;
    expect(unread.data.length).toBeGreaterThan(0);
    // Some seeded notifications must already be read; otherwise a server that ignored unreadOnly
    // would pass unnoticed.
    expect(all.totalElements).toBeGreaterThan(unread.totalElements);
    expect(new Set(all.data.map((n) => n.type)).size).toBeGreaterThanOrEqual(4);
    expect(await count()).toBe(unread.totalElements);

    const first = unread.data[0].id.id;
    expect((await api.send('PUT', `/api/notification/${first}/read`, { token: tenant })).status).toBe(200);
    // Reading one notification lowers the count by exactly one, for example from 5 to 4.
    expect(await count()).toBe(unread.totalElements - 1);
    const customer = (await api.signIn('customer@velunor.local', 'customer')).token;
    // Someone else's notification is answered with 404, as if it did not exist. The tenant's own
    // delete on the next line succeeds, so the refused one removed nothing.
    expect((await api.send('DELETE', `/api/notification/${first}`, { token: customer })).status).toBe(404);
    expect((await api.send('DELETE', `/api/notification/${first}`, { token: tenant })).status).toBe(200);
    expect((await api.send('PUT', '/api/notifications/read?deliveryMethod=MOBILE_APP', { token: tenant })).status).toBe(
      200,
    );
    expect(await count()).toBe(0);
    expect((await api.send('PUT', '/api/notifications/read?deliveryMethod=PIGEON', { token: tenant })).status).toBe(
      400,
    );
  });
});
