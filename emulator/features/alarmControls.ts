/*
 * Adds generated alarms, comments and users to the running emulator, so that screens can be tried
 * with data the seed does not contain. Each route has its body checked against a schema, then
 * checks the running total and any user id it was given, and only then starts to write, so a
 * refused request changes nothing. Alarms and comments go into the state of the `alarms` feature
 * and users into `world.users`, where the ordinary endpoints find them. The feature's own state
 * holds just the counters, which number the ids and enforce the limits.
 */
import { ErrorCode, fail } from '../core/errors';
import { defineFeature } from '../core/feature';
import { controlBody, text } from '../core/schema';
import { SEVERITIES, type SeedAlarm, type SeedComment } from '../seed/alarms';
import { CUSTOMER_ID, NULL_UUID, SECOND_CUSTOMER_ID, TENANT_ID } from '../seed/ids';
import type { SeedUser } from '../seed/users';
import type { AlarmsState } from './alarms';

/** Most alarms, comments and users the controls may add, so that nothing grows without bound. */
export const MAX_ADDED_ALARMS = 5000;
export const MAX_ADDED_COMMENTS = 5000;
export const MAX_ADDED_USERS = 1000;

/**
 * Accepts the UUID layout in either case; whether such a user exists is checked later, in the
 * handlers.
 */
const uuid = {
  type: 'string',
  pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$',
};
/**
 * An alarm that belongs to no customer carries NULL_UUID as its customer id, so a customer user's
 * own id does not match it and only the tenant administrator sees it.
 */
const owners = { own: CUSTOMER_ID, second: SECOND_CUSTOMER_ID, tenant: NULL_UUID } as const;
const statuses = ['ACTIVE_UNACK', 'ACTIVE_ACK', 'CLEARED_UNACK', 'CLEARED_ACK'];

const alarmsBody = controlBody(
  {
    count: { type: 'integer', minimum: 1, maximum: MAX_ADDED_ALARMS },
    type: text(255),
    severity: { type: 'string', enum: [...SEVERITIES] },
    status: { type: 'string', enum: statuses },
    // Whose alarm it is: the demo customer's, the second customer's or the tenant's own.
    customer: { type: 'string', enum: Object.keys(owners) },
    assigneeId: uuid,
    // Any JSON value, kept as given.
    details: {},
    noOriginatorName: { type: 'boolean' },
    noStartTime: { type: 'boolean' },
  },
  { required: ['count'] },
);

const commentsBody = controlBody(
  {
    count: { type: 'integer', minimum: 1, maximum: MAX_ADDED_COMMENTS },
    // A user's comment (OTHER, by that user) or, without an author, the server's own entry (SYSTEM).
    authorId: uuid,
    // Any JSON value, kept as given.
    comment: {},
  },
  { required: ['count', 'comment'] },
);

const usersBody = controlBody(
  {
    count: { type: 'integer', minimum: 1, maximum: MAX_ADDED_USERS },
    customer: { type: 'string', enum: ['own', 'second'] },
    // Every n-th added user has neither first nor last name (1: all of them).
    namelessEvery: { type: 'integer', minimum: 1, maximum: 1000 },
  },
  { required: ['count'] },
);

/**
 * Running totals over all requests, not per request. They only grow, which keeps the generated ids
 * unique.
 */
interface ControlState {
  alarms: number;
  comments: number;
  users: number;
}

/**
 * Left-padded hexadecimal for the last group of an id: hex(26, 12) gives "00000000001a".
 */
const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

/**
 * Test controls of the alarm screens: alarms from a template, activity entries of any author and
 * body, and assignable users of a customer. Each answers the ids it made.
 */
export const alarmControlsFeature = defineFeature<ControlState>({
  name: 'alarmControls',
  seed: () => ({ alarms: 0, comments: 0, users: 0 }),
  routes(app, world) {
    // Looked up on each call instead of once at registration, so a handler works on whatever state
    // the world holds at that moment.
    const state = () => world.feature<ControlState>('alarmControls');
    const alarms = () => world.feature<AlarmsState>('alarms');

    app.post('/__emulator/alarms', alarmsBody, async (request, reply) => {
      const body = request.body as {
        count: number;
        type?: string;
        severity?: SeedAlarm['severity'];
        status?: string;
        customer?: keyof typeof owners;
        assigneeId?: string;
        details?: unknown;
        noOriginatorName?: boolean;
        noStartTime?: boolean;
      };
      const added = state();
      // The limit covers all requests together and a batch is never cut short: with 4999 alarms
      // added, a count of 2 is refused whole.
      if (added.alarms + body.count > MAX_ADDED_ALARMS)
        return fail(reply, 400, `At most ${MAX_ADDED_ALARMS} alarms may be added`, ErrorCode.badRequestParams);
      if (body.assigneeId && !world.userById(body.assigneeId))
        return fail(reply, 400, `No user ${body.assigneeId}`, ErrorCode.badRequestParams);
      const customerId = owners[body.customer ?? 'own'];
      // Takes a seeded originator of the same owner, so that alarm and originator belong together,
      // and falls back to the first one when that owner has none.
      const originator = alarms().originators.find((o) => o.customerId === customerId) ?? alarms().originators[0];
      const status = body.status ?? 'ACTIVE_UNACK';
      const now = Date.now();
      const ids: string[] = [];
      for (let i = 0; i < body.count; i++) {
        // Continues across requests, so a second batch of 2 gets the numbers 3 and 4 and its ids
        // do not clash with the first.
        const n = ++added.alarms;
        const id = `a1a40000-0000-4000-8000-${hex(n, 12)}`;
        // A higher number means an older alarm, so a newest-first list shows one batch in the
        // order of its ids.
        const time = now - n * 1000;
        // The status text is split into two flags. The underscore in '_ACK' matters, because
        // 'ACTIVE_UNACK' ends with 'ACK' too. Without a given severity the number rotates through
        // the list; with five severities, n = 5 returns to index 0. The originator is copied so
        // that alarms do not share one object.
        alarms().alarms.push({
          id,
          createdTime: time,
          tenantId: TENANT_ID,
          customerId,
          type: body.type ?? `Generated Alarm ${n}`,
          originator: { ...originator },
          severity: body.severity ?? SEVERITIES[n % SEVERITIES.length],
          acknowledged: status.endsWith('_ACK'),
          cleared: status.startsWith('CLEARED'),
          assigneeId: body.assigneeId,
          assignTs: body.assigneeId ? time : undefined,
          startTs: time,
          endTs: time,
          propagate: false,
          propagateToOwner: false,
          propagateToTenant: false,
          propagateRelationTypes: [],
          details: 'details' in body ? body.details : null,
          noOriginatorName: body.noOriginatorName,
          noStartTime: body.noStartTime,
        });
        ids.push(id);
      }
      return { ids };
    });

    app.post('/__emulator/alarms/:id/comments', commentsBody, async (request, reply) => {
      const alarmId = (request.params as { id: string }).id;
      const alarm = alarms().alarms.find((a) => a.id === alarmId);
      // An unknown alarm is answered first, before the limit and the author are looked at.
      if (!alarm) return fail(reply, 404, `No alarm ${alarmId}`, ErrorCode.itemNotFound);
      const body = request.body as { count: number; authorId?: string; comment: unknown };
      const added = state();
      if (added.comments + body.count > MAX_ADDED_COMMENTS)
        return fail(reply, 400, `At most ${MAX_ADDED_COMMENTS} comments may be added`, ErrorCode.badRequestParams);
      if (body.authorId && !world.userById(body.authorId))
        return fail(reply, 400, `No user ${body.authorId}`, ErrorCode.badRequestParams);
      // Spaces the entries one second apart and ends in the past: a count of 3 gives now - 3000,
      // now - 2000 and now - 1000. Activity recorded afterwards is therefore newer than all of
      // them.
      const start = Date.now() - body.count * 1000;
      const ids: string[] = [];
      for (let i = 0; i < body.count; i++) {
        const id = `c0440000-0000-4000-8000-${hex(++added.comments, 12)}`;
        // Every entry of the batch refers to the same `comment` value, so code that edits a
        // comment must replace that value and not change it in place.
        const comment: SeedComment = {
          id,
          createdTime: start + i * 1000,
          alarmId,
          userId: body.authorId,
          type: body.authorId ? 'OTHER' : 'SYSTEM',
          comment: body.comment,
        };
        alarms().comments.push(comment);
        ids.push(id);
      }
      return { ids };
    });

    app.post('/__emulator/users/assignable', usersBody, async (request, reply) => {
      const body = request.body as { count: number; customer?: 'own' | 'second'; namelessEvery?: number };
      const added = state();
      if (added.users + body.count > MAX_ADDED_USERS)
        return fail(reply, 400, `At most ${MAX_ADDED_USERS} users may be added`, ErrorCode.badRequestParams);
      const customerId = owners[body.customer ?? 'own'];
      const ids: string[] = [];
      for (let i = 0; i < body.count; i++) {
        const n = ++added.users;
        // Counts by the running number, not by the position in the batch. By default the users 3,
        // 6, 9 and so on are nameless; with namelessEvery 2 after one earlier user, a batch of 4
        // covers 2 to 5 and leaves 2 and 4 without names.
        const nameless = n % (body.namelessEvery ?? 3) === 0;
        // Four digits are enough for the limit of 1000 users, so sorting by address also sorts by
        // number.
        const user: SeedUser = {
          id: `e5e40000-0000-4000-8000-${hex(n, 12)}`,
          createdTime: Date.now() - n * 1000,
          email: `user${String(n).padStart(4, '0')}@velunor.local`,
          password: `generated-${n}`,
          authority: 'CUSTOMER_USER',
          tenantId: TENANT_ID,
          customerId,
          ...(nameless ? {} : { firstName: `Tester`, lastName: `Number ${n}` }),
          enabled: true,
          additionalInfo: null,
        };
        world.users.push(user);
        ids.push(user.id);
      }
      return { ids };
    });
  },
});
