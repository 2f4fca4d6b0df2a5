/*
 * Checks that notifications are read from JSON, written back without loss and shown in an exact
 * log form, and that the page query sends its parameters in a fixed order. The notification cases
 * start from one complete sample object and change just the keys under test.
 */
import { describe, expect, it } from 'vitest';
import { SortOrder, TimePageLink } from '../page/PageLink';
import { PushNotification, PushNotificationQuery } from './PushNotification';

const N = '1a2b3c4d-0000-4000-8000-000000000001';
const R = '1a2b3c4d-0000-4000-8000-000000000002';
const U = '7c2d5e30-1f00-11ef-9a00-000000000011';

/**
 * Builds a valid notification with the required keys. The extra keys are spread last, so they
 * replace the defaults; passing subject as undefined therefore acts like a missing key.
 */
const json = (extra: Record<string, unknown> = {}) => ({
  id: { entityType: 'NOTIFICATION', id: N },
  createdTime: 1000,
  requestId: { entityType: 'NOTIFICATION_REQUEST', id: R },
  recipientId: { entityType: 'USER', id: U },
  subject: 'Critical alarm',
  text: 'Alarm <b>High Temperature</b>',
  type: 'ALARM',
  status: 'SENT',
  ...extra,
});

describe('PushNotification', () => {
  it.each([
    ['alarm', 'ALARM'],
    ['EDGE_SYNC_REPORT', 'UNKNOWN'],
  ])('reads the type %s as %s', (type, expected) => {
    // The lower-case "alarm" matches because the enumeration reader compares upper-cased names;
    // the second name is not in the list and falls back to UNKNOWN.
    expect(PushNotification.fromJson(json({ type })).type).toBe(expected);
  });

  it('fails on an unknown status or a missing required key', () => {
    // A status has no fallback member, unlike a type, so the state error of the enumeration reader
    // comes through.
    expect(() => PushNotification.fromJson(json({ status: 'ARCHIVED' }))).toThrow('No element');
    expect(() => PushNotification.fromJson(json({ subject: undefined }))).toThrow('"subject" must be a text');
  });

  it('reads info only where it is set', () => {
    expect(PushNotification.fromJson(json()).info).toBeUndefined();
    const info = PushNotification.fromJson(
      json({ info: { alarmId: 'a1', alarmStatus: 'active_unack', alarmSeverity: null } }),
    ).info!;
    // A null severity reads as undefined, the same as an absent key.
    expect([info.alarmId, info.alarmStatus, info.alarmSeverity]).toEqual(['a1', 'ACTIVE_UNACK', undefined]);
  });

  it('writes JSON that its reader reads back', () => {
    const original = PushNotification.fromJson(
      json({
        info: {
          alarmId: 'a1',
          alarmSeverity: 'MAJOR',
          stateEntityId: { entityType: 'DEVICE', id: 'd1' },
          cleared: false,
        },
        additionalConfig: { onClick: { enabled: true, linkType: 'LINK', link: '/alarms' } },
      }),
    );
    // Going through JSON text leaves plain data only, so the second read cannot lean on typed
    // objects that toJson might have left in place.
    const again = PushNotification.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(again.toJson()).toEqual(original.toJson());
    expect(String(again)).toBe(String(original));
  });

  it('gives the log forms, the info without its alarm id', () => {
    const n = PushNotification.fromJson(json({ info: { alarmId: 'a1', alarmSeverity: 'MAJOR', acknowledged: true } }));
    // The text is compared exactly, including the absent blanks before "subject", "alarmStatus"
    // and "acknowledged". The alarm id "a1" from the input does not show up.
    expect(String(n)).toBe(
      `Notification{id: NotificationId {id: ${N}}, createdTime: 1000, requestId: NotificationRequestId {id: ${R}}, recipientId: UserId {id: ${U}},subject: Critical alarm, text: Alarm <b>High Temperature</b>, type: PushNotificationType.ALARM, status: PushNotificationStatus.SENT, info: NotificationInfo{description: null, type: null, alarmSeverity: AlarmSeverity.MAJOR,alarmStatus: null, alarmType: null, stateEntityId: null,acknowledged: true, cleared: null}, additionalConfig: null}`,
    );
  });
});

describe('PushNotificationQuery', () => {
  it.each([true, false])('sends unreadOnly %s and the mobile delivery method last', (unreadOnly) => {
    const q = new PushNotificationQuery(
      new TimePageLink(20, 0, undefined, new SortOrder('createdTime', 'DESC')),
      unreadOnly,
    );
    // Comparing entries instead of objects makes the key order part of the check. The undefined
    // third argument of the page link must leave no key behind.
    expect(Object.entries(q.toQueryParameters())).toEqual([
      ['pageSize', 20],
      ['page', 0],
      ['sortProperty', 'createdTime'],
      ['sortOrder', 'DESC'],
      ['unreadOnly', unreadOnly],
      ['deliveryMethod', 'MOBILE_APP'],
    ]);
  });
});
