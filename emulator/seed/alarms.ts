/*
 * Builds a fixed-size set of demo alarms and their activity entries from the users and originators
 * passed in. seedAlarms drives it: each alarm gets an originator, a severity and a status from the
 * loop index or a draw, and then a clock moves forward through assignment, remarks,
 * acknowledgement and clearing. systemComment words the entries for three of those steps, while
 * originatorOf turns entity records into the form seedAlarms takes. One generator with a fixed
 * seed feeds all draws, so adding, removing or reordering a draw shifts the values that follow.
 */
import {
  CUSTOMER_ID,
  CUSTOMER_USER_ID,
  SECOND_CUSTOMER_ID,
  TENANT_ADMIN_USER_ID,
  TENANT_DASHBOARD_ID,
  TENANT_ID,
} from './ids';
import { DANA_USER_ID, LEE_USER_ID, OLIVIA_USER_ID, OPS_DESK_USER_ID, RAVI_USER_ID } from './people';
import { SeededRandom } from './prng';
import type { SeedUser } from './users';

/**
 * seedAlarms indexes this list with i % 5 for its first twenty alarms, so a sixth entry would be
 * missed there unless that arithmetic changes too.
 */
export const SEVERITIES = ['CRITICAL', 'MAJOR', 'MINOR', 'WARNING', 'INDETERMINATE'] as const;
export type Severity = (typeof SEVERITIES)[number];

export interface SeedOriginator {
  entityType: 'DEVICE' | 'ASSET';
  id: string;
  name: string;
  label?: string;
  customerId: string;
}

export interface SeedAlarm {
  id: string;
  createdTime: number;
  tenantId: string;
  customerId: string;
  type: string;
  originator: SeedOriginator;
  severity: Severity;
  acknowledged: boolean;
  cleared: boolean;
  assigneeId?: string;
  startTs: number;
  endTs: number;
  ackTs?: number;
  clearTs?: number;
  assignTs?: number;
  propagate: boolean;
  propagateToOwner: boolean;
  propagateToTenant: boolean;
  propagateRelationTypes: string[];
  details: unknown;
  /** Test controls: the alarm is sent without its originator's names, or without start time. */
  noOriginatorName?: boolean;
  noStartTime?: boolean;
}

export interface SeedComment {
  id: string;
  createdTime: number;
  alarmId: string;
  /** The author; none for entries the server writes itself. */
  userId?: string;
  type: 'SYSTEM' | 'OTHER';
  /**
   * A user's remark is a plain string, or { text, edited, editedOn } once edited; a SYSTEM entry
   * holds { text, subtype, userId }, with the acting user inside.
   */
  comment: unknown;
}

/**
 * The two flags are independent, so four values can occur: cleared but not acknowledged gives
 * CLEARED_UNACK.
 */
export const alarmStatus = (a: Pick<SeedAlarm, 'acknowledged' | 'cleared'>) =>
  `${a.cleared ? 'CLEARED' : 'ACTIVE'}_${a.acknowledged ? 'ACK' : 'UNACK'}`;

export const displayName = (u: SeedUser) => [u.firstName, u.lastName].filter(Boolean).join(' ') || u.email;

/** The entry the server writes for an alarm action. */
export function systemComment(
  id: string,
  time: number,
  alarmId: string,
  subtype: 'ACK' | 'CLEAR' | 'ASSIGN' | 'UNASSIGN',
  by: SeedUser,
  to?: SeedUser,
): SeedComment {
  // All four texts are built before one is chosen, so `by` is needed for every subtype, while a
  // missing `to` merely leaves an empty name.
  const texts = {
    ACK: `Alarm was acknowledged by user ${displayName(by)}`,
    CLEAR: `Alarm was cleared by user ${displayName(by)}`,
    ASSIGN: `Alarm was assigned by user ${displayName(by)} to user ${to ? displayName(to) : ''}`,
    UNASSIGN: `Alarm was unassigned by user ${displayName(by)}`,
  };
  return { id, createdTime: time, alarmId, type: 'SYSTEM', comment: { text: texts[subtype], subtype, userId: by.id } };
}

const TYPES = [
  'High Temperature',
  'Low Battery',
  'Connection Lost',
  'Door Open',
  'Pressure Drop',
  'Humidity Out Of Range',
  'Power Failure',
  'Leak Detected',
  'Firmware Outdated',
];

const USER_REMARKS = [
  'Checking on site now.',
  'Technician scheduled for tomorrow morning.',
  'Looks like a sensor glitch, monitoring.',
  'Customer informed by phone.',
  'Replaced the battery, waiting for the next reading.',
  'Escalated to the field team.',
  'Same issue as last week, see ticket 4411.',
  'Valve closed manually.',
];

/** The originator form of a seeded device or asset record. */
export function originatorOf(json: Record<string, unknown>): SeedOriginator {
  // The casts check nothing: a record without id or customerId throws here, and a missing name
  // becomes the text 'undefined'.
  const id = json.id as { entityType: 'DEVICE' | 'ASSET'; id: string };
  return {
    entityType: id.entityType,
    id: id.id,
    name: String(json.name),
    label: typeof json.label === 'string' ? json.label : undefined,
    customerId: (json.customerId as { id: string }).id,
  };
}

/**
 * A deterministic world of alarms around `now`, raised by the given devices and assets: every
 * severity and status, with assignees and activity.
 */
export function seedAlarms(
  now: number,
  users: SeedUser[],
  originators: SeedOriginator[],
): { alarms: SeedAlarm[]; comments: SeedComment[]; originators: SeedOriginator[] } {
  const rnd = new SeededRandom(0x5eed_a1a5);
  // Has to contain the tenant and customer users named below, as the lookups use `!`: an absent
  // one makes the assignment or systemComment throw.
  const byId = new Map(users.map((u) => [u.id, u]));
  const tenantAssignees = [TENANT_ADMIN_USER_ID, OLIVIA_USER_ID, RAVI_USER_ID, OPS_DESK_USER_ID];
  // The originator's customer decides who can be assigned; for customers other than these two, and
  // for unowned originators, only tenant users remain.
  const assigneesFor = (customerId: string) => [
    ...tenantAssignees,
    ...(customerId === CUSTOMER_ID
      ? [CUSTOMER_USER_ID, DANA_USER_ID]
      : customerId === SECOND_CUSTOMER_ID
        ? [LEE_USER_ID]
        : []),
  ];
  const actors = [TENANT_ADMIN_USER_ID, OLIVIA_USER_ID, RAVI_USER_ID];

  const alarms: SeedAlarm[] = [];
  const comments: SeedComment[] = [];
  const total = 40;
  for (let i = 0; i < total; i++) {
    // The first twenty cover every severity with every status; the rest are drawn at random.
    const severity = i < 20 ? SEVERITIES[i % 5] : rnd.pick(SEVERITIES);
    // Most of the drawn ones are still active, as on a live system.
    const statusIndex = i < 20 ? Math.floor(i / 5) : rnd.chance(0.7) ? rnd.int(0, 1) : rnd.int(2, 3);
    // Index 0 is active, 1 active and acknowledged, 2 cleared, 3 cleared and acknowledged. With i
    // = 7 the index is 1 and the severity MINOR, giving ACTIVE_ACK.
    const acknowledged = statusIndex === 1 || statusIndex === 3;
    const cleared = statusIndex >= 2;
    const origin = rnd.pick(originators);
    // Spread the start times from minutes to weeks ago, newest first by index.
    const start = now - Math.round((i + 1) * (i + 1) * 45_000 + rnd.int(0, 600_000));
    const alarm: SeedAlarm = {
      id: rnd.uuid(),
      createdTime: start,
      tenantId: TENANT_ID,
      customerId: origin.customerId,
      type: rnd.pick(TYPES),
      originator: origin,
      severity,
      acknowledged,
      cleared,
      startTs: start,
      endTs: start,
      propagate: rnd.chance(0.3),
      propagateToOwner: rnd.chance(0.2),
      propagateToTenant: false,
      propagateRelationTypes: [],
      details: rnd.chance(0.6)
        ? {
            value: Math.round(rnd.next() * 1000) / 10,
            threshold: rnd.int(10, 90),
            ...(rnd.chance(0.5) ? { dashboardId: TENANT_DASHBOARD_ID } : {}),
          }
        : null,
    };
    let t = start;
    // Each call moves the clock on by a minute to an hour, but not beyond one second before `now`.
    // An alarm begun 45 seconds ago therefore gets now - 1000 for its first step, and later steps
    // repeat that time; the clock never runs backwards.
    const step = () => (t = Math.min(now - 1000, t + rnd.int(60_000, 3_600_000)));
    if (rnd.chance(0.6)) {
      const by = byId.get(rnd.pick(actors))!;
      const to = byId.get(rnd.pick(assigneesFor(origin.customerId)))!;
      alarm.assigneeId = to.id;
      alarm.assignTs = step();
      comments.push(systemComment(rnd.uuid(), alarm.assignTs, alarm.id, 'ASSIGN', by, to));
    }
    for (let c = rnd.int(0, 3); c > 0; c--) {
      const authorPool = origin.customerId === CUSTOMER_ID ? [...actors, CUSTOMER_USER_ID] : actors;
      const remark: SeedComment = {
        id: rnd.uuid(),
        createdTime: step(),
        alarmId: alarm.id,
        userId: rnd.pick(authorPool),
        type: 'OTHER',
        comment: rnd.pick(USER_REMARKS),
      };
      if (rnd.chance(0.25))
        remark.comment = { text: remark.comment, edited: true, editedOn: remark.createdTime + 120_000 };
      comments.push(remark);
    }
    if (acknowledged) {
      alarm.ackTs = step();
      comments.push(systemComment(rnd.uuid(), alarm.ackTs, alarm.id, 'ACK', byId.get(rnd.pick(actors))!));
    }
    if (cleared) {
      alarm.clearTs = step();
      comments.push(systemComment(rnd.uuid(), alarm.clearTs, alarm.id, 'CLEAR', byId.get(rnd.pick(actors))!));
    }
    // Without any activity the clock still stands at the start, so endTs equals startTs.
    alarm.endTs = t;
    alarms.push(alarm);
  }
  return { alarms, comments, originators };
}
