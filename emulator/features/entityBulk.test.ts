/*
 * Tests the control route that adds generated records in bulk, then the seeded records with
 * missing fields. Requests go out raw through the shared test emulator, and list pages are read
 * back to see the effect. Added records last until a reset, so the fixed numbers here, such as the
 * total of 65 assets or names starting at 0001, hold only when a test starts from the seeded
 * state.
 */
import { describe, expect, it } from 'vitest';
import { EDGE_CASES } from '../seed/entityEdgeCases';
import { emulatorForTests } from './testClient';

const t = emulatorForTests();
/**
 * The body is typed unknown so that malformed requests can be sent too.
 */
const bulk = (body: unknown, headers?: Record<string, string>) =>
  t.send('POST', '/__emulator/entities/bulk', { body, headers });

type Page = { totalElements: number; data: Array<Record<string, unknown>> };
/**
 * The role name serves as both the local part of the address and the second sign-in argument.
 */
const tokenOf = async (who: 'tenant' | 'sysadmin') => (await t.signIn(`${who}@velunor.local`, who)).token;

// Where each kind shows, and who may read it.
const lists = {
  assets: ['/api/tenant/assetInfos?pageSize=1&page=0', 'tenant'],
  customers: ['/api/customers?pageSize=1&page=0', 'tenant'],
  tenants: ['/api/tenants?pageSize=1&page=0', 'sysadmin'],
  auditLogs: ['/api/audit/logs?pageSize=1&page=0', 'tenant'],
  deviceProfiles: ['/api/deviceProfileInfos?pageSize=1&page=0', 'tenant'],
} as const;

describe('POST /__emulator/entities/bulk', () => {
  // Each entry unpacks to the kind and its pair of path and role, so a new line in lists is tested
  // without further code.
  it.each(Object.entries(lists))('adds %s to their list until the next reset', async (kind, [path, who]) => {
    const token = await tokenOf(who);
    const before = (await t.send('GET', path, { token })).body as Page;
    expect((await bulk({ kind, count: 30 })).body).toEqual({ ok: true, kind, added: 30 });
    const after = (await t.send('GET', path, { token })).body as Page;
    // Compared with the earlier total, so the seeded count may change freely.
    expect(after.totalElements).toBe(before.totalElements + 30);
    await t.send('POST', '/__emulator/reset', { body: {} });
    // Signs in again, so the check does not depend on the old token outliving the reset.
    const reset = (await t.send('GET', path, { token: await tokenOf(who) })).body as Page;
    expect(reset.totalElements).toBe(before.totalElements);
  });

  it('adds devices that the entity queries find', async () => {
    const token = await tokenOf('tenant');
    const query = { entityFilter: { type: 'entityType', entityType: 'DEVICE' } };
    const before = (await t.send('POST', '/api/entitiesQuery/count', { token, body: query })).body as number;
    await bulk({ kind: 'devices', count: 12 });
    expect((await t.send('POST', '/api/entitiesQuery/count', { token, body: query })).body).toBe(before + 12);
  });

  it('gives readable, distinct records that the client reads', async () => {
    await bulk({ kind: 'assets', count: 3 });
    // A second call must carry the numbering on: 3 then 2 records give 0001 to 0005, not a second
    // 0001.
    await bulk({ kind: 'assets', count: 2 });
    const page = (
      await t.send(
        'GET',
        '/api/tenant/assetInfos?pageSize=5&page=0&textSearch=Bulk%20asset&sortProperty=name&sortOrder=ASC',
        {
          token: await tokenOf('tenant'),
        },
      )
    ).body as Page;
    // Zero padding makes the sort by name follow the numbers; the template suits single digits
    // only.
    expect(page.data.map((a) => a.name)).toEqual([1, 2, 3, 4, 5].map((n) => `Bulk asset 000${n}`));
    // A repeated id would collapse in the set and leave fewer than 5.
    expect(new Set(page.data.map((a) => (a.id as { id: string }).id)).size).toBe(5);
  });

  // Each row gives a label, a body, optional headers and the expected status. 5001 is one above
  // the largest count accepted further down.
  it.each([
    ['no JSON', 'kind=assets&count=2', { 'Content-Type': 'text/plain' }, 415],
    ['an array', [{ kind: 'assets', count: 2 }], undefined, 400],
    ['an unknown kind', { kind: 'dashboards', count: 2 }, undefined, 400],
    ['a count of 0', { kind: 'assets', count: 0 }, undefined, 400],
    ['a fractional count', { kind: 'assets', count: 1.5 }, undefined, 400],
    ['a count as text', { kind: 'assets', count: '3' }, undefined, 400],
    ['too many at once', { kind: 'assets', count: 5001 }, undefined, 400],
  ])('refuses %s and adds nothing', async (_, body, headers, status) => {
    // Only the row with headers uses plain fetch, which sends its string as it stands under the
    // text/plain type.
    const res =
      headers === undefined
        ? await bulk(body)
        : await fetch(t.emu.url + '/__emulator/entities/bulk', { method: 'POST', headers, body: body as string });
    expect(res.status).toBe(status);
    const page = (await t.send('GET', lists.assets[0], { token: await tokenOf('tenant') })).body as Page;
    expect(page.data.length).toBe(1);
    // The full total shows that nothing was added, not even part of the 5001; it must be updated
    // when the number of seeded assets changes.
    expect(page.totalElements).toBe(65);
  });

  it('keeps the total bounded until the next reset', async () => {
    // Four calls of 5000 reach 20000, which is still accepted; one more record is refused until
    // the reset makes room.
    for (let i = 0; i < 4; i++) expect((await bulk({ kind: 'auditLogs', count: 5000 })).status).toBe(200);
    expect((await bulk({ kind: 'auditLogs', count: 1 })).status).toBe(400);
    await t.send('POST', '/__emulator/reset', { body: {} });
    expect((await bulk({ kind: 'auditLogs', count: 1 })).status).toBe(200);
  });
});

describe('edge-case seeds', () => {
  it('puts the records that lack fields at the top of their newest-first lists', async () => {
    const tenant = await tokenOf('tenant');
    // Asks for three rows because the audit log check needs three; the others take only the first.
    const newest = async (path: string, token: string) =>
      (
        (await t.send('GET', `${path}?pageSize=3&page=0&sortProperty=createdTime&sortOrder=DESC`, { token }))
          .body as Page
      ).data;
    const [customer] = await newest('/api/customers', tenant);
    // toMatchObject ignores fields not listed, but a listed null must really be present as null: a
    // missing key fails.
    expect(customer).toMatchObject({
      title: EDGE_CASES.contactlessCustomer.title,
      email: null,
      country: null,
      city: null,
      address: null,
    });
    const [tenantRecord] = await newest('/api/tenants', await tokenOf('sysadmin'));
    expect(tenantRecord).toMatchObject({ country: 'Norway', city: null, address: 'Strandkaien 4' });
    const [asset] = await newest('/api/tenant/assetInfos', tenant);
    expect(asset).toMatchObject({ name: EDGE_CASES.bareAsset.name, label: null, customerTitle: null });
    const logs = await newest('/api/audit/logs', tenant);
    // entityName may be absent or null, as both become null here, whereas actionFailureDetails
    // must be an actual null.
    expect(logs.map((l) => [l.actionStatus, l.actionFailureDetails, l.entityName ?? null])).toEqual([
      ['FAILURE', null, 'Thermostat T-1000'],
      ['SUCCESS', null, null],
      ['SUCCESS', null, 'Thermostat T-1000'],
    ]);
    // The attribute value is itself a nested object, so it has to come through the log whole, not
    // flattened or turned into text.
    expect(logs[2].actionData).toEqual({
      scope: 'SHARED_SCOPE',
      attributes: { schedule: { monday: { from: '08:00', to: '17:00' } } },
    });
  });
});
