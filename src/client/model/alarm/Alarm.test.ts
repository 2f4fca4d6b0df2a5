/*
 * Checks the alarm models from outside: plain JSON objects go through `fromJson`, and the results
 * are compared as field values, as `toJson` keys and as log text. Key order is part of what is
 * checked, so moving a field in a `toJson` or `textFields` method can fail a test here. The
 * comment tests also hold the two forms of a comment's id, and the query tests compare encoded
 * query strings.
 */
import { describe, expect, it } from 'vitest';
import { AlarmId, UserId } from '../id/EntityId';
import { PageLink, SortOrder, TimePageLink } from '../page/PageLink';
import { AlarmInfo, Alarm } from './Alarm';
import { AlarmComment, AlarmCommentInfo } from './AlarmComment';
import { AlarmCommentsQuery, AlarmQueryV2 } from './AlarmQuery';

const A = '0f1e2d3c-4b5a-4968-8776-655443322110';
const U = '7c2d5e30-1f00-11ef-9a00-000000000011';
const T = '5a0b3c10-1f00-11ef-9a00-000000000001';

/**
 * An alarm without customer, assignee or relation types. `extra` is spread last, so it replaces a
 * default, and a key given as undefined blanks it: { status: undefined } makes the reader refuse
 * the status.
 */
const alarmJson = (extra: Record<string, unknown> = {}) => ({
  id: { entityType: 'ALARM', id: A },
  createdTime: 1_700_000_000_000,
  tenantId: { entityType: 'TENANT', id: T },
  type: 'High Temperature',
  originator: { entityType: 'DEVICE', id: 'd1' },
  severity: 'CRITICAL',
  status: 'ACTIVE_UNACK',
  acknowledged: false,
  cleared: false,
  ...extra,
});

describe('Alarm and AlarmInfo', () => {
  it('reads statuses without regard to case and an absent relation list as empty', () => {
    const alarm = AlarmInfo.fromJson(alarmJson({ status: 'cleared_ack', originatorName: 'T-101' }));
    expect([alarm.status, alarm.getName(), alarm.originatorName]).toEqual(['CLEARED_ACK', 'High Temperature', 'T-101']);
    expect(alarm.propagateRelationTypes).toEqual([]);
    const json = alarm.toJson();
    expect(json.propagateRelationTypes).toEqual([]);
    // Comparing the key list checks the order too, since text keys keep their insertion order.
    // There is no `details` key, because this alarm has none, and no `originatorName`, although it
    // was read.
    expect(Object.keys(json)).toEqual([
      'id',
      'createdTime',
      'tenantId',
      'customerId',
      'type',
      'originator',
      'severity',
      'status',
      'acknowledged',
      'cleared',
      'assigneeId',
      'startTs',
      'endTs',
      'ackTs',
      'clearTs',
      'assignTs',
      'propagate',
      'propagateToOwner',
      'propagateToTenant',
      'propagateRelationTypes',
    ]);
    expect(Alarm.fromJson(alarmJson({ details: { dashboardId: 'x' } })).toJson().details).toEqual({ dashboardId: 'x' });
  });

  // Each row spoils one field of a valid alarm. `toThrow` with a text passes when the message
  // contains it, so a telling part of the message is enough.
  it.each([
    [{ severity: 'SEVERE' }, 'No element'],
    [{ status: undefined }, '"status" must be a text'],
    [{ tenantId: { entityType: 'CUSTOMER', id: T } }, 'expected an id of type TENANT'],
    [{ assigneeId: { entityType: 'DEVICE', id: U } }, 'expected an id of type USER'],
    [{ originator: { id: 'd1' } }, 'Missing entityType or id!'],
    [{ propagateRelationTypes: [1] }, 'array of texts'],
  ])('refuses %j', (extra, message) => {
    expect(() => AlarmInfo.fromJson(alarmJson(extra))).toThrow(message);
  });

  it('gives the log form with the alarm fields in JSON order and the info fields after them', () => {
    const alarm = AlarmInfo.fromJson(
      alarmJson({
        assignee: { id: { entityType: 'USER', id: U }, firstName: 'Tessa', email: 't@v.l' },
        originatorName: 'T-101',
        originatorDisplayName: 'Lobby',
      }),
    );
    const text = String(alarm);
    expect(
      text.startsWith(
        `AlarmInfo{id: AlarmId {id: ${A}}, createdTime: 1700000000000, tenantId: TenantId {id: ${T}}, customerId: null, type: High Temperature, originator: DeviceId {id: d1}, severity: AlarmSeverity.CRITICAL, status: AlarmStatus.ACTIVE_UNACK,`,
      ),
    ).toBe(true);
    // The two blanks before `details` belong to the expected text, because the field's name itself
    // starts with one. The display name comes before the label.
    expect(text).toContain(
      'propagateRelationTypes: [],  details: null, originatorName: T-101, originatorDisplayName: Lobby, originatorLabel: null, ',
    );
    // The first closing brace ends the assignee, the second the alarm.
    expect(
      text.endsWith(`assignee: AlarmAssignee{id: UserId {id: ${U}}, firstName: Tessa, lastName: null, email: t@v.l}}`),
    ).toBe(true);
  });
});

describe('AlarmComment', () => {
  const alarmId = new AlarmId(A);

  it('writes a new comment with seven keys and an edited one with the plain id', () => {
    const fresh = new AlarmComment({ alarmId, type: 'OTHER', comment: 'On my way' });
    // Comparing the serialised text fixes both the keys and their order, and shows that empty
    // values are written as null instead of being left out.
    expect(JSON.stringify(fresh.toJson())).toBe(
      `{"id":null,"createdTime":null,"alarmId":{"id":"${A}","entityType":"ALARM"},"userId":null,"type":"OTHER","comment":"On my way","name":null}`,
    );
    expect(new AlarmComment({ id: 'c1', alarmId, type: 'OTHER', comment: 'x' }).toJson().id).toBe('c1');
  });

  it('reads the id from its object form and keeps the body as sent', () => {
    const read = AlarmCommentInfo.fromJson({
      id: { id: 'c1' },
      createdTime: 5,
      alarmId: { entityType: 'ALARM', id: A },
      userId: { entityType: 'USER', id: U },
      type: 'system',
      comment: { text: 'Acked', edited: true },
      firstName: 'Tessa',
    });
    expect([read.id, read.type, read.comment, read.firstName]).toEqual([
      'c1',
      'SYSTEM',
      { text: 'Acked', edited: true },
      'Tessa',
    ]);
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'createdTime',
      'alarmId',
      'userId',
      'type',
      'comment',
      'name',
      'firstName',
      'lastName',
      'email',
    ]);
    // A plain text id is refused on reading, although `toJson` writes one: the two directions use
    // different forms on purpose of the wire format, so they must not be made alike.
    expect(() => AlarmComment.fromJson({ id: 'c1', alarmId: { entityType: 'ALARM', id: A }, type: 'OTHER' })).toThrow(
      '"id" must be an object',
    );
  });
});

describe('alarm queries', () => {
  // A function, so that each row builds a link of its own.
  const link = () => new TimePageLink(20, 0, undefined, new SortOrder('createdTime', 'DESC'));

  // A list left undefined gives no parameter, while an empty one gives `typeList=`; the rows keep
  // the two cases apart.
  it.each([
    [
      'the default list',
      new AlarmQueryV2(link(), undefined, ['ACTIVE']),
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&statusList=ACTIVE',
    ],
    [
      'two severities',
      new AlarmQueryV2(link(), undefined, undefined, ['CRITICAL', 'MAJOR']),
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&severityList=CRITICAL%2CMAJOR',
    ],
    [
      'an empty type list',
      new AlarmQueryV2(link(), []),
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&typeList=',
    ],
    [
      'an assignee',
      new AlarmQueryV2(link(), ['Door Open'], undefined, undefined, new UserId(U)),
      `pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&typeList=Door+Open&assigneeId=${U}`,
    ],
  ])('%s', (_name, query, expected) => {
    const params = query.toQueryParameters();
    // URLSearchParams writes a comma as %2C and a blank as +, so the joined severities become
    // CRITICAL%2CMAJOR and 'Door Open' becomes Door+Open. The comparison also fixes the order of
    // the parameters.
    expect(new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()).toBe(expected);
  });

  it('sends only the page link for comments', () => {
    // The query is made with an alarm id, but the id must not show up among the parameters;
    // `toEqual` would fail on such an extra key.
    expect(new AlarmCommentsQuery(new PageLink(1, 0), new AlarmId(A)).toQueryParameters()).toEqual({
      pageSize: 1,
      page: 0,
    });
  });
});
