/*
 * Tests the control endpoints by adding data through them and reading it back through the ordinary
 * alarm and user endpoints, as a signed-in client would see it. Control requests carry no token,
 * while the reads sign in as tenant or customer. The refusal cases at the end check the limits of
 * the request bodies and the lookup of the alarm.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOMER_ID, TENANT_ADMIN_USER_ID } from '../seed/ids';
import { emulatorForTests } from './testClient';

const t = emulatorForTests();
type Page = { totalElements: number; data: Array<Record<string, unknown>> };
/**
 * The role name serves both as the local part of the address and as the password.
 */
const tokenOf = async (who: 'tenant' | 'customer') => (await t.signIn(`${who}@velunor.local`, who)).token;
const control = async (path: string, body: unknown) => t.send('POST', path, { body });

describe('alarm test controls', () => {
  it('adds alarms from a template that the tenant administrator sees and the customer user sees only for its customer', async () => {
    const own = await control('/__emulator/alarms', {
      count: 2,
      type: 'Pump Failure',
      severity: 'MINOR',
      status: 'CLEARED_ACK',
      assigneeId: TENANT_ADMIN_USER_ID,
      details: [1, 'two'],
      noOriginatorName: true,
      noStartTime: true,
    });
    // Belongs to the second customer, so the tenant must count 2 + 1 = 3 alarms below and the
    // customer user only the first two.
    const other = await control('/__emulator/alarms', { count: 1, type: 'Pump Failure', customer: 'second' });
    const ids = (own.body as { ids: string[] }).ids;
    expect(ids).toHaveLength(2);
    const list = `/api/v2/alarms?pageSize=50&page=0&typeList=Pump%20Failure`;
    const tenant = (await t.send('GET', list, { token: await tokenOf('tenant') })).body as Page;
    const customer = (await t.send('GET', list, { token: await tokenOf('customer') })).body as Page;
    expect(tenant.totalElements).toBe(3);
    // Both sides are sorted because only the set of alarms matters here, not the order of the
    // page.
    expect(customer.data.map((a) => (a.id as { id: string }).id).sort()).toEqual([...ids].sort());
    const alarm = (await t.send('GET', `/api/alarm/info/${ids[0]}`, { token: await tokenOf('tenant') })).body as Record<
      string,
      unknown
    >;
    expect(alarm).toMatchObject({
      severity: 'MINOR',
      status: 'CLEARED_ACK',
      details: [1, 'two'],
      originatorName: null,
      startTs: null,
      customerId: { id: CUSTOMER_ID },
      assignee: { id: { id: TENANT_ADMIN_USER_ID } },
    });
    expect((other.body as { ids: string[] }).ids).toHaveLength(1);
  });

  it('adds activity of any author or of the server itself, with any body', async () => {
    const [id] = ((await control('/__emulator/alarms', { count: 1 })).body as { ids: string[] }).ids;
    await control(`/__emulator/alarms/${id}/comments`, {
      count: 2,
      authorId: TENANT_ADMIN_USER_ID,
      comment: { text: 'x', edited: true },
    });
    await control(`/__emulator/alarms/${id}/comments`, { count: 1, comment: '<script>' });
    const page = (
      await t.send('GET', `/api/alarm/${id}/comment?pageSize=10&page=0&sortProperty=createdTime&sortOrder=ASC`, {
        token: await tokenOf('tenant'),
      })
    ).body as Page;
    // The first two entries lie 2 and 1 seconds before their request, the third 1 second before
    // its own later request, so it is never older than the second. It has no author and is
    // therefore SYSTEM.
    expect(page.data.map((c) => [c.type, c.comment])).toEqual([
      ['OTHER', { text: 'x', edited: true }],
      ['OTHER', { text: 'x', edited: true }],
      ['SYSTEM', '<script>'],
    ]);
  });

  it('adds assignable users of a customer, some without names', async () => {
    const [id] = ((await control('/__emulator/alarms', { count: 1 })).body as { ids: string[] }).ids;
    const token = await tokenOf('tenant');
    // One row is enough, since only the total is read.
    const before = ((await t.send('GET', `/api/users/assign/${id}?pageSize=1&page=0`, { token })).body as Page)
      .totalElements;
    const added = await control('/__emulator/users/assignable', { count: 4, namelessEvery: 2 });
    expect((added.body as { ids: string[] }).ids).toHaveLength(4);
    // Generated addresses run user0001 to user0004, so "user000" finds just the added users and
    // leaves the seeded ones out.
    const page = (await t.send('GET', `/api/users/assign/${id}?pageSize=100&page=0&textSearch=user000`, { token }))
      .body as Page;
    // With namelessEvery 2, the second and fourth users have no names. The loose comparison
    // accepts both null and a missing property.
    expect(page.data.filter((u) => u.firstName == null)).toHaveLength(2);
    expect(page.totalElements).toBe(4);
    expect(before).toBeGreaterThan(0);
  });

  // Each row breaks one rule: a count below 1, an unknown severity, a malformed UUID, a property
  // that is not allowed, a count above the limit, an owner valid for alarms but not for users, and
  // a missing comment.
  it.each([
    ['/__emulator/alarms', { count: 0 }],
    ['/__emulator/alarms', { count: 1, severity: 'SEVERE' }],
    ['/__emulator/alarms', { count: 1, assigneeId: 'not-a-uuid' }],
    ['/__emulator/alarms', { count: 1, extra: true }],
    ['/__emulator/alarms', { count: 6000 }],
    ['/__emulator/users/assignable', { count: 1, customer: 'tenant' }],
    ['/__emulator/alarms/a1a40000-0000-4000-8000-000000000001/comments', { count: 1 }],
  ])('refuses %s with %j', async (path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });

  // Both the id and the body are well formed, so the request gets past validation and fails only
  // at the lookup.
  it('answers 404 for comments on an unknown alarm', async () => {
    expect(
      (await control('/__emulator/alarms/0f1e2d3c-4b5a-4968-8776-655443322110/comments', { count: 1, comment: 'x' }))
        .status,
    ).toBe(404);
  });
});
