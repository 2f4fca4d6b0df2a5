/*
 * Follows alarms through the HTTP interface: listing and filtering, acknowledging, clearing,
 * assigning, and the comments on them. A hook signs in the tenant administrator before each test,
 * and `list` uses that token unless it is given another. The tests pick their alarms from the seed
 * by the state they need, not by fixed ids, so the seed has to supply such alarms. After an action
 * they check the returned alarm and also its side effects, such as activity entries and the
 * assignee's notifications.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CUSTOMER_ID } from '../seed/ids';
import type { PageJson } from '../seed/paging';
import { OLIVIA_USER_ID, LEE_USER_ID } from '../seed/people';
import { emulatorForTests } from './testClient';

/**
 * The parts of an alarm answer that are read here. A time is 0 while its event has not happened,
 * whereas a missing assignee is null in both of its fields.
 */
interface AlarmJson {
  id: { id: string };
  status: string;
  severity: string;
  acknowledged: boolean;
  cleared: boolean;
  ackTs: number;
  clearTs: number;
  assignTs: number;
  createdTime: number;
  customerId: { id: string };
  assigneeId: { id: string } | null;
  assignee: { email: string } | null;
}

const api = emulatorForTests();
let tenant: string;
beforeEach(async () => {
  tenant = (await api.signIn('tenant@velunor.local', 'tenant')).token;
});

/**
 * The default for `token` is evaluated at each call, so it picks up the token of the current test.
 * Checking the status here makes a refused request fail at once and not later on missing data.
 */
const list = async (query: string, token = tenant) => {
  const res = await api.send('GET', `/api/v2/alarms?${query}`, { token });
  expect(res.status).toBe(200);
  return res.body as PageJson<AlarmJson>;
};

describe('alarm list', () => {
  it('seeds every severity with every status', async () => {
    const all = (await list('pageSize=100&page=0')).data;
    expect(all.length).toBeGreaterThanOrEqual(30);
    const pairs = new Set(all.map((a) => `${a.severity}/${a.status}`));
    // Five severities times four statuses; a set of 20 pairs means that no combination is missing.
    expect(pairs.size).toBe(20);
    for (const a of all) {
      // The status must follow from the two flags, and each flag must agree with its time, so a
      // client may rely on any of them.
      expect(a.status).toBe(`${a.cleared ? 'CLEARED' : 'ACTIVE'}_${a.acknowledged ? 'ACK' : 'UNACK'}`);
      expect(a.acknowledged).toBe(a.ackTs > 0);
      expect(a.cleared).toBe(a.clearTs > 0);
    }
  });

  // Values of the same kind widen the result and values of different kinds narrow it:
  // ACTIVE,CLEARED,ACK means either of the first two and also ACK, which leaves ACTIVE_ACK and
  // CLEARED_ACK.
  it.each([
    ['ACTIVE', ['ACTIVE_UNACK', 'ACTIVE_ACK']],
    ['UNACK', ['ACTIVE_UNACK', 'CLEARED_UNACK']],
    ['ACTIVE,UNACK', ['ACTIVE_UNACK']],
    ['CLEARED,ACK', ['CLEARED_ACK']],
    ['ACTIVE,CLEARED,ACK', ['ACTIVE_ACK', 'CLEARED_ACK']],
  ])('statusList %s gives only %j', async (statusList, allowed) => {
    const data = (await list(`pageSize=100&page=0&statusList=${statusList}`)).data;
    expect(data.length).toBeGreaterThan(0);
    // Comparing sets works in both directions: no other status may appear, and every allowed one
    // must occur at least once.
    expect(new Set(data.map((a) => a.status))).toEqual(new Set(allowed));
  });

  it('pages newest first and combines severity, type and assignee filters', async () => {
    const first = await list('pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC');
    expect(first.data).toHaveLength(20);
    // The seed has at least 30 alarms, so a page of 20 must announce a further one.
    expect(first.hasNext).toBe(true);
    const times = first.data.map((a) => a.createdTime);
    // The numeric comparison is needed because sort() without one would compare the times as text.
    expect(times).toEqual([...times].sort((x, y) => y - x));
    // The empty typeList at the end must count as no filter, not as a filter for an empty type
    // name.
    const filtered = (
      await list(`pageSize=100&page=0&severityList=CRITICAL,MAJOR&assigneeId=${OLIVIA_USER_ID}&typeList=`)
    ).data;
    expect(
      filtered.every((a) => ['CRITICAL', 'MAJOR'].includes(a.severity) && a.assigneeId?.id === OLIVIA_USER_ID),
    ).toBe(true);
  });

  it('answers 400 for an unknown status and shows a customer user only its own alarms', async () => {
    expect((await api.send('GET', '/api/v2/alarms?pageSize=10&page=0&statusList=OPEN', { token: tenant })).status).toBe(
      400,
    );
    const customer = (await api.signIn('customer@velunor.local', 'customer')).token;
    const own = (await list('pageSize=100&page=0', customer)).data;
    expect(own.length).toBeGreaterThan(0);
    // One distinct customer id among all rows shows that neither another customer's alarms nor the
    // tenant's own have slipped in.
    expect(new Set(own.map((a) => a.customerId.id)).size).toBe(1);
  });
});

describe('alarm actions', () => {
  // Both kinds of status can be combined, so 'ACTIVE,UNACK' yields an alarm that can still be
  // acknowledged and cleared.
  const firstWith = async (status: string) => (await list(`pageSize=1&page=0&statusList=${status}`)).data[0];

  it('acknowledges and clears once, keeping flags, times and activity consistent', async () => {
    const alarm = await firstWith('ACTIVE,UNACK');
    const acked = (await api.send('POST', `/api/alarm/${alarm.id.id}/ack`, { token: tenant })).body as AlarmJson;
    expect(acked).toMatchObject({ status: 'ACTIVE_ACK', acknowledged: true, cleared: false });
    expect(acked.ackTs).toBeGreaterThan(0);
    // A repeated acknowledgement is an error, not a silent success.
    expect((await api.send('POST', `/api/alarm/${alarm.id.id}/ack`, { token: tenant })).status).toBe(400);
    const cleared = (await api.send('POST', `/api/alarm/${alarm.id.id}/clear`, { token: tenant })).body as AlarmJson;
    // Clearing must leave the acknowledgement alone, so its time is compared with the one returned
    // earlier.
    expect(cleared).toMatchObject({ status: 'CLEARED_ACK', acknowledged: true, cleared: true, ackTs: acked.ackTs });
    const activity = (
      await api.send(
        'GET',
        `/api/alarm/${alarm.id.id}/comment?pageSize=50&page=0&sortProperty=createdTime&sortOrder=ASC`,
        { token: tenant },
      )
    ).body as PageJson<{ type: string; comment: { text: string } }>;
    // Seeded alarms may already have activity, so just the last two entries of the ascending list
    // are compared.
    expect(activity.data.slice(-2).map((c) => c.comment.text)).toEqual([
      'Alarm was acknowledged by user Tessa Admin',
      'Alarm was cleared by user Tessa Admin',
    ]);
  });

  it('assigns only assignable users, then unassigns, and tells the assignee', async () => {
    // The alarm has to be free, so that the assignment is a real change, and has to belong to the
    // demo customer, because the set of assignable users depends on the alarm's customer.
    const alarm = (await list('pageSize=100&page=0')).data.find(
      (a) => !a.assigneeId && a.customerId.id === CUSTOMER_ID,
    )!;
    const assignable = (
      await api.send('GET', `/api/users/assign/${alarm.id.id}?pageSize=50&page=0&sortProperty=email&sortOrder=ASC`, {
        token: tenant,
      })
    ).body as PageJson<{ email: string }>;
    const emails = assignable.data.map((u) => u.email);
    expect(emails).toEqual([...emails].sort());
    expect(emails).toContain('olivia.novak@velunor.local');

    const assigned = (await api.send('POST', `/api/alarm/${alarm.id.id}/assign/${OLIVIA_USER_ID}`, { token: tenant }))
      .body as AlarmJson;
    expect(assigned.assignee?.email).toBe('olivia.novak@velunor.local');
    expect(assigned.assignTs).toBeGreaterThan(0);
    // The notification goes to the assignee, so it can only be read with that user's own token.
    const olivia = (await api.signIn('olivia.novak@velunor.local', 'olivia')).token;
    const inbox = (
      await api.send(
        'GET',
        '/api/notifications?pageSize=1&page=0&sortProperty=createdTime&sortOrder=DESC&unreadOnly=true&deliveryMethod=MOBILE_APP',
        { token: olivia },
      )
    ).body as PageJson<{ type: string }>;
    // Newest first with one row: the assignment made just above must be the latest unread entry.
    expect(inbox.data[0].type).toBe('ALARM_ASSIGNMENT');

    const unassigned = (await api.send('DELETE', `/api/alarm/${alarm.id.id}/assign`, { token: tenant }))
      .body as AlarmJson;
    expect(unassigned).toMatchObject({ assigneeId: null, assignee: null });
    // Unassigning records a new time and does not reset it to 0. Both steps can fall into the same
    // millisecond, hence "or equal".
    expect(unassigned.assignTs).toBeGreaterThanOrEqual(assigned.assignTs);
    // A user of another customer may not be assigned.
    expect((await api.send('POST', `/api/alarm/${alarm.id.id}/assign/${LEE_USER_ID}`, { token: tenant })).status).toBe(
      400,
    );
  });

  it('answers 404 for an unknown alarm and 400 for a malformed id', async () => {
    // This id has a valid form, so the lookup itself fails; the malformed one below is refused
    // before any lookup.
    const unknown = await api.send('GET', '/api/alarm/info/00000000-0000-4000-8000-000000000000', { token: tenant });
    expect(unknown.status).toBe(404);
    expect(unknown.body).toMatchObject({ errorCode: 32 });
    expect((await api.send('GET', '/api/alarm/info/not-a-uuid', { token: tenant })).status).toBe(400);
  });
});

describe('alarm comments', () => {
  it('posts, edits and deletes the own comment; refuses others and empty ones', async () => {
    const alarm = (await list('pageSize=1&page=0')).data[0];
    const path = `/api/alarm/${alarm.id.id}/comment`;
    // A null id asks for a new comment. The same body with an id, as sent below, edits that
    // comment instead.
    const body = {
      id: null,
      createdTime: null,
      alarmId: { entityType: 'ALARM', id: alarm.id.id },
      userId: null,
      type: 'OTHER',
      comment: 'On my way',
      name: null,
    };
    const posted = (await api.send('POST', path, { token: tenant, body })).body as {
      id: { id: string };
      comment: unknown;
      email: string;
    };
    expect(posted).toMatchObject({ comment: 'On my way', email: 'tenant@velunor.local' });
    const edited = (
      await api.send('POST', path, { token: tenant, body: { ...body, id: posted.id.id, comment: 'Fixed' } })
    ).body as { comment: unknown };
    // A comment posted as plain text comes back as a string, but turns into an object with `text`
    // and `edited` once it has been changed.
    expect(edited.comment).toMatchObject({ text: 'Fixed', edited: true });
    // Blanks alone count as empty.
    expect((await api.send('POST', path, { token: tenant, body: { ...body, comment: '   ' } })).status).toBe(400);
    const olivia = (await api.signIn('olivia.novak@velunor.local', 'olivia')).token;
    // The refusal must leave the comment in place; the author's delete right after it succeeds,
    // and only the second one finds nothing.
    expect((await api.send('DELETE', `${path}/${posted.id.id}`, { token: olivia })).status).toBe(403);
    expect((await api.send('DELETE', `${path}/${posted.id.id}`, { token: tenant })).status).toBe(200);
    expect((await api.send('DELETE', `${path}/${posted.id.id}`, { token: tenant })).status).toBe(404);
  });

  it('lists the tenant alarm types by name', async () => {
    const types = (await api.send('GET', '/api/alarm/types?pageSize=20&page=0', { token: tenant })).body as PageJson<{
      type: string;
      entityType: string;
    }>;
    expect(types.data.length).toBeGreaterThan(3);
    expect(types.data.every((t) => t.entityType === 'ALARM')).toBe(true);
    const names = types.data.map((t) => t.type);
    // No sort property is sent, so ordering by name has to be the server's default.
    expect(names).toEqual([...names].sort());
  });
});
