/*
 * Checks the seeded entities and the routes that read them. The first group calls `seedEntities`
 * directly, while the others sign in as a demo user and send requests to the emulator in `t`.
 * Together they cover repeatable seeding, image access, limits per role and the 400 answers to
 * unusable parameters.
 */
import { describe, expect, it } from 'vitest';
import { seedEntities } from '../seed/entities';
import { CUSTOMER_DEVICE_ID, SECOND_CUSTOMER_ID } from '../seed/ids';
import { emulatorForTests } from './testClient';

const t = emulatorForTests();
const tokenOf = async (username: string, password: string) => (await t.signIn(username, password)).token;
const get = (path: string, token?: string) => t.send('GET', path, { token });

describe('seeded entity world', () => {
  it('is the same on every start', () => {
    // Compares the serialized text, so a random value, a clock reading or a changed order in the
    // seed would fail here.
    expect(JSON.stringify(seedEntities())).toBe(JSON.stringify(seedEntities()));
  });

  it('has a few hundred devices over several profiles, some active', () => {
    const { devices, deviceProfiles } = seedEntities();
    expect(devices.length).toBeGreaterThanOrEqual(300);
    const types = new Set(devices.map((d) => d.json.type));
    // Equal counts mean that there are as many distinct device types as profiles.
    expect(types.size).toBe(deviceProfiles.length);
    const active = devices.filter((d) => d.active).length;
    expect(active).toBeGreaterThan(devices.length / 4);
    expect(active).toBeLessThan(devices.length);
  });
});

describe('images', () => {
  it('serves a referenced tenant image only with a valid token', async () => {
    const token = await tokenOf('customer@velunor.local', 'customer');
    // Fetched directly to read the content type and the raw bytes. The escaped space stands for
    // the key 'smart plug.png'.
    const ok = await fetch(`${t.emu.url}/api/images/tenant/smart%20plug.png`, {
      headers: { 'X-Authorization': `Bearer ${token}` },
    });
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name, after one byte that is not text.
    expect(
      Buffer.from(await ok.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect((await get('/api/images/tenant/smart%20plug.png')).status).toBe(401);
    // One extra character spoils the token's signature, so this is refused like a missing token.
    expect((await get('/api/images/tenant/smart%20plug.png', `${token}x`)).status).toBe(401);
    expect((await get('/api/images/tenant/none.png', token)).status).toBe(404);
  });
});

describe('roles', () => {
  it('keeps a customer user to its own customer', async () => {
    const token = await tokenOf('customer@velunor.local', 'customer');
    // Customer users may call this route, so the 403 comes from comparing customer ids. The two
    // requests below are refused by their scope.
    expect((await get(`/api/customer/${SECOND_CUSTOMER_ID}/assetInfos?pageSize=5&page=0`, token)).status).toBe(403);
    expect((await get('/api/tenant/assetInfos?pageSize=5&page=0', token)).status).toBe(403);
    expect((await get('/api/audit/logs?pageSize=5&page=0', token)).status).toBe(403);
  });

  it('gives a system administrator the tenants and no devices', async () => {
    const token = await tokenOf('sysadmin@velunor.local', 'sysadmin');
    const tenants = (await get('/api/tenants?pageSize=100&page=0', token)).body as { totalElements: number };
    expect(tenants.totalElements).toBeGreaterThan(20);
    // The device exists, but the route doesn't admit the system administrator scope. The count
    // below does admit it and finds nothing.
    expect((await get(`/api/device/${CUSTOMER_DEVICE_ID}`, token)).status).toBe(403);
    const count = await t.send('POST', '/api/entitiesQuery/count', {
      token,
      body: { entityFilter: { type: 'entityType', entityType: 'DEVICE' } },
    });
    expect(count.body).toBe(0);
  });
});

describe('request checks', () => {
  it.each([
    ['/api/customers?page=0', 'Page size must be a positive integer'],
    ['/api/customers?pageSize=0&page=0', 'Page size must be a positive integer'],
    ['/api/customers?pageSize=10&page=-1', 'Page must be zero or a positive integer'],
    ['/api/customers?pageSize=10&page=0&sortProperty=password', 'Invalid sort property: password'],
    ['/api/customer/not-a-uuid', 'Invalid UUID string: not-a-uuid'],
  ])('%s answers 400', async (path, message) => {
    // Signs in as a tenant administrator, whom these routes admit, so the 400 comes from the
    // parameters and not from the role.
    const res = await get(path, await tokenOf('tenant@velunor.local', 'tenant'));
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ status: 400, errorCode: 31, message });
  });

  it('refuses a query over an unsupported filter', async () => {
    const token = await tokenOf('tenant@velunor.local', 'tenant');
    // The page link is valid, which leaves the filter type as the reason for the refusal.
    const res = await t.send('POST', '/api/entitiesQuery/find', {
      token,
      body: { entityFilter: { type: 'relationsQuery' }, pageLink: { pageSize: 5, page: 0 } },
    });
    expect(res.status).toBe(400);
  });
});
