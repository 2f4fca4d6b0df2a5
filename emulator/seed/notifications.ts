/*
 * Builds the notification history of five demo users from the seeded alarms and a fixed set of
 * general messages. Template functions turn an alarm into the wording and metadata of a message;
 * the seeding function then picks templates at random and adds ids, recipient, age and read state.
 * One random generator is shared by the whole run, so the order of its draws is part of the
 * result. The output is grouped by recipient, not sorted by time across users.
 */
import type { SeedAlarm } from './alarms';
import { alarmStatus } from './alarms';
import { CUSTOMER_ID, CUSTOMER_USER_ID, SYSADMIN_USER_ID, TENANT_ADMIN_USER_ID } from './ids';
import { MFA_USER_ID, OLIVIA_USER_ID } from './people';
import { SeededRandom } from './prng';

export interface SeedNotification {
  id: string;
  createdTime: number;
  requestId: string;
  recipientId: string;
  subject: string;
  text: string;
  type: string;
  status: 'SENT' | 'READ';
  info?: Record<string, unknown>;
  additionalConfig?: Record<string, unknown>;
}

const icon = (name: string, color: string) => ({ enabled: true, icon: name, color });
const link = (to: string) => ({ enabled: true, linkType: 'LINK', link: to });

/**
 * Alarm details are loosely typed and may be null, so the id counts only when it is a string. An
 * empty string passes here, but `alarmTemplate` tests for truth and then falls back to the alarm
 * link.
 */
const dashboardOf = (a: SeedAlarm): string | undefined => {
  const d = a.details as { dashboardId?: unknown } | null;
  return typeof d?.dashboardId === 'string' ? d.dashboardId : undefined;
};

/**
 * The omitted fields differ per notification and are filled in by `make`.
 */
type Template = Omit<SeedNotification, 'id' | 'createdTime' | 'requestId' | 'recipientId' | 'status'>;

/**
 * Only the first letter of the severity stays as it is, so CRITICAL would read "Critical alarm:
 * …". The alarm's status and flags are copied at seeding time and don't follow later changes to
 * the alarm.
 */
function alarmTemplate(a: SeedAlarm): Template {
  return {
    type: 'ALARM',
    subject: `${a.severity.charAt(0)}${a.severity.slice(1).toLowerCase()} alarm: ${a.type}`,
    text: `Alarm <b>${a.type}</b> was raised by <b>${a.originator.name}</b>.`,
    info: {
      type: 'ALARM',
      description: `${a.type} on ${a.originator.name}`,
      alarmId: a.id,
      alarmType: a.type,
      alarmSeverity: a.severity,
      alarmStatus: alarmStatus(a),
      acknowledged: a.acknowledged,
      cleared: a.cleared,
      stateEntityId: { entityType: a.originator.entityType, id: a.originator.id },
    },
    additionalConfig: {
      icon: icon('mdi:alert-circle-outline', '#D12730'),
      // Alarms with a dashboard open it with the originator in its state; others open the alarm.
      onClick: dashboardOf(a)
        ? { enabled: true, linkType: 'DASHBOARD', dashboardId: dashboardOf(a) }
        : link(`/alarms/alarmDetails/${a.id}`),
    },
  };
}

/**
 * Order matters: the system administrator gets the first three entries, while the other users draw
 * from the whole array.
 */
const general: Template[] = [
  {
    type: 'GENERAL',
    subject: 'Scheduled maintenance',
    text: 'The platform will be under maintenance on <b>Saturday, 02:00–04:00 UTC</b>. Dashboards may be unavailable.',
    additionalConfig: { icon: icon('build', '#1976D2') },
  },
  {
    type: 'NEW_PLATFORM_VERSION',
    subject: 'New platform version 4.2 is available',
    text: 'Version <b>4.2.0</b> brings faster dashboards and new widgets. See what is new.',
    additionalConfig: {
      icon: icon('mdi:rocket-launch-outline', '#008000'),
      onClick: link('https://releases.velunor.example/4.2'),
    },
  },
  {
    type: 'ENTITIES_LIMIT',
    subject: 'Devices limit will be reached soon',
    text: 'You have created <b>95</b> of <b>100</b> allowed devices.',
    additionalConfig: { icon: icon('mdi:counter', '#F66716') },
  },
  {
    type: 'API_USAGE_LIMIT',
    subject: 'Telemetry messages at 80% of the limit',
    text: 'Your tenant has used <b>80%</b> of its monthly telemetry messages.',
    additionalConfig: { icon: icon('data_usage', '#FAA405') },
  },
  {
    type: 'RULE_ENGINE_COMPONENT_LIFECYCLE_EVENT',
    subject: 'Rule chain "Root" failed to start',
    text: 'Rule node <b>Save Timeseries</b> of rule chain <b>Root</b> failed to start: connection refused.',
  },
];

function originatorTemplate(a: SeedAlarm, kind: 'DEVICE_ACTIVITY' | 'ENTITY_ACTION'): Template {
  const o = a.originator;
  const state = { entityType: o.entityType, id: o.id };
  return kind === 'DEVICE_ACTIVITY'
    ? {
        type: kind,
        subject: `${o.name} became inactive`,
        text: `No data from <b>${o.name}</b> for the last 10 minutes.`,
        info: { type: kind, stateEntityId: state },
        additionalConfig: { icon: icon('mdi:lan-disconnect', '#757575') },
      }
    : {
        type: kind,
        subject: `${o.name} was updated`,
        text: `Attributes of <b>${o.name}</b> were updated by Olivia Novak.`,
        info: { type: kind, stateEntityId: state },
      };
}

/**
 * Without `additionalConfig`, this kind carries neither an icon nor a click target.
 */
function commentTemplate(a: SeedAlarm): Template {
  return {
    type: 'ALARM_COMMENT',
    subject: `New comment on alarm ${a.type}`,
    text: `<b>Olivia Novak</b> commented on the alarm of <b>${a.originator.name}</b>: Checking on site now.`,
    info: {
      type: 'ALARM_COMMENT',
      alarmId: a.id,
      alarmType: a.type,
      alarmSeverity: a.severity,
      alarmStatus: alarmStatus(a),
    },
  };
}

/** Deterministic notifications of several kinds for the demo users, read and unread. */
export function seedNotifications(now: number, alarms: SeedAlarm[]): SeedNotification[] {
  // Adding, removing or reordering a draw shifts the values that follow it, so ids, ages and kinds
  // of later notifications would change too.
  const rnd = new SeededRandom(0x0b1e_55ed);
  const out: SeedNotification[] = [];
  // The spread copies only the top level of the template. Notifications made from the same general
  // entry therefore share its `additionalConfig` object, and changing it in one would show in the
  // others.
  const make = (recipientId: string, t: Template, ageMs: number, read: boolean) =>
    out.push({
      ...t,
      id: rnd.uuid(),
      requestId: rnd.uuid(),
      recipientId,
      createdTime: now - ageMs,
      status: read ? 'READ' : 'SENT',
    });

  // The pool must hold at least one alarm, because most templates read fields of the picked one.
  // For the customer user this means at least one seeded alarm must belong to `CUSTOMER_ID`.
  const plan = (recipientId: string, pool: SeedAlarm[], count: number) => {
    // The base age is the square of i + 1 times 90 seconds: 90 s for the first and, with 26
    // entries, 676 × 90 s or about 16.9 hours for the last. Steps are at least 270 s and the
    // random extra at most 50 s, so each entry is older than the one before. The chance of being
    // read climbs from 0.25 towards 0.85.
    for (let i = 0; i < count; i++) {
      const alarm = rnd.pick(pool);
      // Draws 0 to 3 give an alarm, 4 a comment, 5 inactivity, 6 an update, and higher ones a
      // general message. The alarm is drawn beforehand even when a general message ends up unused
      // by it.
      const kind = rnd.int(0, 9);
      const t =
        kind < 4
          ? alarmTemplate(alarm)
          : kind < 5
            ? commentTemplate(alarm)
            : kind < 6
              ? originatorTemplate(alarm, 'DEVICE_ACTIVITY')
              : kind < 7
                ? originatorTemplate(alarm, 'ENTITY_ACTION')
                : rnd.pick(general);
      // Ages grow with the index, from a minute to a few weeks; the newest are more often unread.
      make(recipientId, t, (i + 1) * (i + 1) * 90_000 + rnd.int(0, 50_000), rnd.chance(0.25 + (i / count) * 0.6));
    }
  };
  plan(TENANT_ADMIN_USER_ID, alarms, 26);
  plan(
    CUSTOMER_USER_ID,
    alarms.filter((a) => a.customerId === CUSTOMER_ID),
    12,
  );
  plan(OLIVIA_USER_ID, alarms, 6);
  plan(MFA_USER_ID, alarms, 4);
  // These are one, two and three hours old, and only the newest is unread.
  for (const [i, t] of general.slice(0, 3).entries()) make(SYSADMIN_USER_ID, t, (i + 1) * 3_600_000, i > 0);
  return out;
}
