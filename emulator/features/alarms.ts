/*
 * Keeps the alarms and their comments in memory and serves the routes that list, change, assign
 * and discuss them. A request passes through the same steps in turn: authentication, lookup of the
 * alarm with a visibility check, validation of the input, and only then a change to the state. A
 * step that fails has already sent its answer, so the handler just returns `reply`. Changes to an
 * alarm also write a system comment through `record`, and an assignment can notify the new
 * assignee. Stored records are turned into JSON at the moment of answering.
 */
import type { FastifyReply } from 'fastify';
import { authenticate, type Caller } from '../core/auth';
import { ErrorCode, fail } from '../core/errors';
import { defineFeature } from '../core/feature';
import type { World } from '../core/world';
import {
  alarmStatus,
  displayName,
  originatorOf,
  seedAlarms,
  SEVERITIES,
  systemComment,
  type SeedAlarm,
  type SeedComment,
  type SeedOriginator,
} from '../seed/alarms';
import type { EntitiesState } from '../seed/entities';
import { CUSTOMER_ID, NULL_UUID, SECOND_CUSTOMER_ID } from '../seed/ids';
import { pageOf, readPageQuery, readUuid, type PageRules } from '../seed/paging';
import type { SeedUser } from '../seed/users';
import { addNotification } from './notifications';
import { clickData, pushToUser } from './push';
import { assignableUsers } from './users';

/**
 * The state also keeps the originators used for seeding, so that alarms added later can refer to
 * the same devices and assets.
 */
export interface AlarmsState {
  alarms: SeedAlarm[];
  comments: SeedComment[];
  originators: SeedOriginator[];
}

const ALARM_ROLES: Caller['scope'][] = ['TENANT_ADMIN', 'CUSTOMER_USER'];
/**
 * These are search terms, not alarm statuses: each describes one half of a status such as
 * ACTIVE_UNACK.
 */
const SEARCH_STATUSES = ['ACTIVE', 'CLEARED', 'ACK', 'UNACK'];
const notFound = (reply: FastifyReply) => fail(reply, 404, "Requested item wasn't found!", ErrorCode.itemNotFound);
const denied = (reply: FastifyReply) =>
  fail(reply, 403, "You don't have permission to perform this operation!", ErrorCode.permissionDenied);

/**
 * The tenant must match for everyone. Within it an administrator sees every alarm, and other users
 * only those of their own customer.
 */
const canSee = (user: SeedUser, a: SeedAlarm) =>
  a.tenantId === user.tenantId && (user.authority === 'TENANT_ADMIN' || a.customerId === user.customerId);

/**
 * The assignee is looked up on each answer, so changed names show at once; if the user no longer
 * exists, `assigneeId` stays while `assignee` is null. Times that were never set become 0. The
 * flags for a missing originator name or start time affect only this output: searching and sorting
 * still use the stored values. The display name is the label, or the name when there is no label.
 */
export function alarmJson(world: World, a: SeedAlarm) {
  const assignee = a.assigneeId ? world.userById(a.assigneeId) : undefined;
  return {
    id: { entityType: 'ALARM', id: a.id },
    createdTime: a.createdTime,
    tenantId: { entityType: 'TENANT', id: a.tenantId },
    customerId: { entityType: 'CUSTOMER', id: a.customerId },
    type: a.type,
    originator: { entityType: a.originator.entityType, id: a.originator.id },
    severity: a.severity,
    status: alarmStatus(a),
    acknowledged: a.acknowledged,
    cleared: a.cleared,
    assigneeId: a.assigneeId ? { entityType: 'USER', id: a.assigneeId } : null,
    startTs: a.noStartTime ? null : a.startTs,
    endTs: a.endTs,
    ackTs: a.ackTs ?? 0,
    clearTs: a.clearTs ?? 0,
    assignTs: a.assignTs ?? 0,
    propagate: a.propagate,
    propagateToOwner: a.propagateToOwner,
    propagateToTenant: a.propagateToTenant,
    propagateRelationTypes: a.propagateRelationTypes,
    details: a.details,
    originatorName: a.noOriginatorName ? null : a.originator.name,
    originatorLabel: a.noOriginatorName ? null : (a.originator.label ?? null),
    originatorDisplayName: a.noOriginatorName ? null : (a.originator.label ?? a.originator.name),
    assignee: assignee
      ? {
          id: { entityType: 'USER', id: assignee.id },
          firstName: assignee.firstName ?? null,
          lastName: assignee.lastName ?? null,
          email: assignee.email,
        }
      : null,
  };
}

/**
 * System entries have no user, so their author fields are all null; the same happens to the names
 * and the address when the author cannot be found.
 */
function commentJson(world: World, c: SeedComment) {
  const author = c.userId ? world.userById(c.userId) : undefined;
  return {
    id: { id: c.id },
    createdTime: c.createdTime,
    alarmId: { entityType: 'ALARM', id: c.alarmId },
    userId: c.userId ? { entityType: 'USER', id: c.userId } : null,
    type: c.type,
    comment: c.comment,
    firstName: author?.firstName ?? null,
    lastName: author?.lastName ?? null,
    email: author?.email ?? null,
  };
}

/**
 * The search also covers the computed status, so "unack" can find alarms although no such text is
 * stored in them.
 */
const alarmRules: PageRules<SeedAlarm> = {
  searchIn: (a) => [a.type, a.originator.name, a.originator.label, a.severity, alarmStatus(a)],
  sortValue: (a, p) => {
    switch (p) {
      case 'createdTime':
      case 'startTs':
      case 'endTs':
      case 'ackTs':
      case 'clearTs':
      case 'assignTs':
        return a[p] ?? 0;
      case 'type':
        return a.type.toLowerCase();
      case 'severity':
        // Sorts by position in SEVERITIES, because alphabetical order would mix up the ranks.
        return SEVERITIES.indexOf(a.severity);
      case 'status':
        return alarmStatus(a);
      case 'originatorName':
      case 'originator':
        return a.originator.name.toLowerCase();
      // A property that is not listed here has no sort value.
      default:
        return undefined;
    }
  },
};

/** A comma-separated list parameter; undefined when absent or empty. */
function listParam(value: unknown): string[] | undefined {
  // Absent, blank and repeated parameters all count as "no filter"; a repeated one arrives as an
  // array, not as a string.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  // Blank parts are dropped, so "ACTIVE, ,ACK" gives ACTIVE and ACK.
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export const alarmsFeature = defineFeature<AlarmsState>({
  name: 'alarms',
  seed(world) {
    // Alarms come from real seeded devices and assets of each owner, so their details open.
    const entities = world.feature<EntitiesState>('entities');
    const owners = [CUSTOMER_ID, SECOND_CUSTOMER_ID, NULL_UUID];
    // Takes the first `per` entries of each owner in turn, so one owner with many devices cannot
    // crowd out the others. With 3 devices and 1 asset for each of three owners there are at most
    // 12 candidates.
    const pickOf = (list: Record<string, unknown>[], per: number) =>
      owners.flatMap((owner) => list.filter((e) => (e.customerId as { id: string }).id === owner).slice(0, per));
    const candidates = [
      ...pickOf(
        entities.devices.map((d) => d.json),
        3,
      ),
      ...pickOf(entities.assets, 1),
    ].map(originatorOf);
    // Seeded times are measured from the moment of seeding, so the demo data looks recent whenever
    // it is created.
    return seedAlarms(Date.now(), world.users, candidates);
  },
  routes(app, world) {
    const state = () => world.feature<AlarmsState>('alarms');

    /** Authenticates and finds a visible alarm by its path id; answers the failure itself. */
    function findAlarm(
      request: { params: unknown; headers: Record<string, unknown> },
      reply: FastifyReply,
      caller: Caller | undefined,
    ) {
      // No caller means that authenticate has already answered, so nothing more may be sent here.
      if (!caller) return undefined;
      const id = readUuid((request.params as { id: string }).id, reply);
      if (!id) return undefined;
      const alarm = state().alarms.find((a) => a.id === id);
      // `void` turns the sent failure into undefined, so callers only have to test whether they
      // got an alarm. An unknown id gives 404, an existing alarm outside the caller's view 403.
      if (!alarm) return void notFound(reply);
      if (!canSee(caller.user, alarm)) return void denied(reply);
      return alarm;
    }

    const newCommentId = () => crypto.randomUUID();
    // Adds the system entry for an action. The type of `subtype` is taken from systemComment
    // itself, so the two cannot drift apart; `to` is needed only for an assignment.
    const record = (alarm: SeedAlarm, subtype: Parameters<typeof systemComment>[3], by: SeedUser, to?: SeedUser) =>
      state().comments.push(systemComment(newCommentId(), Date.now(), alarm.id, subtype, by, to));

    app.get('/api/v2/alarms', async (request, reply) => {
      const caller = authenticate(world, request, reply, ALARM_ROLES);
      if (!caller) return reply;
      const q = readPageQuery(request.query, reply);
      if (!q) return reply;
      const params = request.query as Record<string, unknown>;
      // Statuses and severities are accepted in any case, whereas type names further down must
      // match exactly. An absent parameter stays undefined, which later means no filter.
      const statuses = listParam(params.statusList)?.map((s) => s.toUpperCase());
      const severities = listParam(params.severityList)?.map((s) => s.toUpperCase());
      const types = listParam(params.typeList);
      const badStatus = statuses?.find((s) => !SEARCH_STATUSES.includes(s));
      if (badStatus) return fail(reply, 400, `Invalid alarm search status: ${badStatus}`, ErrorCode.badRequestParams);
      const badSeverity = severities?.find((s) => !(SEVERITIES as readonly string[]).includes(s));
      if (badSeverity) return fail(reply, 400, `Invalid alarm severity: ${badSeverity}`, ErrorCode.badRequestParams);
      let assigneeId: string | undefined;
      // An empty assignee counts as no filter. A malformed one ends the request, because dropping
      // it would widen the list to everybody's alarms.
      if (params.assigneeId !== undefined && params.assigneeId !== '') {
        assigneeId = readUuid(String(params.assigneeId), reply);
        if (!assigneeId) return reply;
      }
      // Statuses combine as any of ACTIVE/CLEARED and any of ACK/UNACK.
      const clearedness = statuses?.filter((s) => s === 'ACTIVE' || s === 'CLEARED') ?? [];
      const ackness = statuses?.filter((s) => s === 'ACK' || s === 'UNACK') ?? [];
      const matches = (a: SeedAlarm) =>
        canSee(caller.user, a) &&
        (clearedness.length === 0 || clearedness.includes(a.cleared ? 'CLEARED' : 'ACTIVE')) &&
        (ackness.length === 0 || ackness.includes(a.acknowledged ? 'ACK' : 'UNACK')) &&
        (!severities || severities.includes(a.severity)) &&
        (!types || types.includes(a.type)) &&
        (!assigneeId || a.assigneeId === assigneeId);
      // Filters before paging, so the totals count just the matching alarms that this caller may
      // see.
      return pageOf(state().alarms.filter(matches), q, alarmRules, (a) => alarmJson(world, a));
    });

    app.get('/api/alarm/info/:id', async (request, reply) => {
      const alarm = findAlarm(request, reply, authenticate(world, request, reply, ALARM_ROLES));
      // Without an alarm the failure is already sent; returning `reply` tells Fastify that the
      // answer has been handled.
      return alarm ? alarmJson(world, alarm) : reply;
    });

    app.post('/api/alarm/:id/ack', async (request, reply) => {
      const caller = authenticate(world, request, reply, ALARM_ROLES);
      const alarm = findAlarm(request, reply, caller);
      if (!alarm || !caller) return reply;
      // Acknowledging again is refused, which keeps the first time and avoids a second activity
      // entry.
      if (alarm.acknowledged) return fail(reply, 400, 'Alarm was already acknowledged!', ErrorCode.badRequestParams);
      // One reading of the clock serves both fields, so `ackTs` and `endTs` are equal.
      const now = Date.now();
      alarm.acknowledged = true;
      alarm.ackTs = now;
      alarm.endTs = now;
      record(alarm, 'ACK', caller.user);
      return alarmJson(world, alarm);
    });

    app.post('/api/alarm/:id/clear', async (request, reply) => {
      const caller = authenticate(world, request, reply, ALARM_ROLES);
      const alarm = findAlarm(request, reply, caller);
      if (!alarm || !caller) return reply;
      // Clearing is independent of acknowledging: an ACTIVE_UNACK alarm becomes CLEARED_UNACK, and
      // its acknowledgement fields are not touched.
      if (alarm.cleared) return fail(reply, 400, 'Alarm was already cleared!', ErrorCode.badRequestParams);
      const now = Date.now();
      alarm.cleared = true;
      alarm.clearTs = now;
      alarm.endTs = now;
      record(alarm, 'CLEAR', caller.user);
      return alarmJson(world, alarm);
    });

    app.post('/api/alarm/:id/assign/:userId', async (request, reply) => {
      const caller = authenticate(world, request, reply, ALARM_ROLES);
      const alarm = findAlarm(request, reply, caller);
      if (!alarm || !caller) return reply;
      const userId = readUuid((request.params as { userId: string }).userId, reply);
      if (!userId) return reply;
      // The choice depends on the alarm's tenant and customer, not on the caller's. An unknown
      // user and one who may not be assigned get the same 400.
      const assignee = assignableUsers(world, alarm.tenantId, alarm.customerId).find((u) => u.id === userId);
      if (!assignee) return fail(reply, 400, 'The user can not be assigned to this alarm', ErrorCode.badRequestParams);
      // Assigning the current assignee again still answers with the alarm, but leaves the time
      // alone and creates neither activity nor a notification.
      if (alarm.assigneeId !== userId) {
        alarm.assigneeId = userId;
        alarm.assignTs = Date.now();
        record(alarm, 'ASSIGN', caller.user, assignee);
        // Users who assign an alarm to themselves are not notified.
        if (assignee.id !== caller.user.id) {
          // The notification is stored first because the push message below takes its title and
          // click data from the stored entry; this keeps the inbox and the push consistent.
          const assigned = addNotification(world, assignee.id, {
            type: 'ALARM_ASSIGNMENT',
            subject: `Alarm assigned to you: ${alarm.type}`,
            text: `<b>${displayName(caller.user)}</b> assigned you the ${alarm.severity.toLowerCase()} alarm "${alarm.type}" of ${alarm.originator.name}.`,
            info: {
              type: 'ALARM_ASSIGNMENT',
              alarmId: alarm.id,
              alarmType: alarm.type,
              alarmSeverity: alarm.severity,
              alarmStatus: alarmStatus(alarm),
              acknowledged: alarm.acknowledged,
              cleared: alarm.cleared,
              stateEntityId: { entityType: alarm.originator.entityType, id: alarm.originator.id },
            },
          });
          pushToUser(world, assignee.id, {
            notification: { title: assigned.subject, body: `${alarm.type}: ${alarm.originator.name}` },
            data: clickData(assigned.additionalConfig?.onClick),
          });
        }
      }
      return alarmJson(world, alarm);
    });

    app.delete('/api/alarm/:id/assign', async (request, reply) => {
      const caller = authenticate(world, request, reply, ALARM_ROLES);
      const alarm = findAlarm(request, reply, caller);
      if (!alarm || !caller) return reply;
      // An alarm without an assignee is returned unchanged, with no activity entry, so repeating
      // the call does no harm.
      if (alarm.assigneeId) {
        alarm.assigneeId = undefined;
        // Holds the time of the last change of assignee, so it is renewed on unassigning and not
        // emptied.
        alarm.assignTs = Date.now();
        record(alarm, 'UNASSIGN', caller.user);
      }
      return alarmJson(world, alarm);
    });

    app.get('/api/alarm/types', async (request, reply) => {
      const caller = authenticate(world, request, reply, ALARM_ROLES);
      if (!caller) return reply;
      const q = readPageQuery(request.query, reply);
      if (!q) return reply;
      // The set reduces the alarms to distinct names; three alarms of two types give two entries.
      // Sorting here supplies the order by name when the request asks for none.
      const names = [
        ...new Set(
          state()
            .alarms.filter((a) => a.tenantId === caller.user.tenantId)
            .map((a) => a.type),
        ),
      ].sort();
      // The sort value ignores the requested property, since a type has nothing but its name to
      // sort by.
      return pageOf(names, q, { searchIn: (t) => [t], sortValue: (t) => t.toLowerCase() }, (type) => ({
        tenantId: { entityType: 'TENANT', id: caller.user.tenantId },
        entityType: 'ALARM',
        type,
      }));
    });

    app.get('/api/alarm/:id/comment', async (request, reply) => {
      const caller = authenticate(world, request, reply, ALARM_ROLES);
      const alarm = findAlarm(request, reply, caller);
      if (!alarm) return reply;
      const q = readPageQuery(request.query, reply);
      if (!q) return reply;
      // findAlarm has already checked that the caller may see the alarm, so its comments need no
      // check of their own.
      const list = state().comments.filter((c) => c.alarmId === alarm.id);
      return pageOf(
        list,
        q,
        {
          // A comment can be text or any JSON value. Objects are searched in their serialized
          // form, so property names such as "edited" match as well.
          searchIn: (c) => [typeof c.comment === 'string' ? c.comment : JSON.stringify(c.comment)],
          sortValue: (c, p) => (p === 'createdTime' ? c.createdTime : undefined),
        },
        (c) => commentJson(world, c),
      );
    });

    app.post('/api/alarm/:id/comment', async (request, reply) => {
      const caller = authenticate(world, request, reply, ALARM_ROLES);
      const alarm = findAlarm(request, reply, caller);
      if (!alarm || !caller) return reply;
      const body = request.body as Record<string, unknown> | undefined;
      // Arrays have the type "object" too, so they are ruled out separately.
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return fail(reply, 400, 'The comment must be a JSON object', ErrorCode.badRequestParams);
      // The alarm id in the body is optional, but when given it must agree with the one in the
      // path.
      const bodyAlarm = (body.alarmId as { id?: unknown } | undefined)?.id;
      if (bodyAlarm !== undefined && bodyAlarm !== alarm.id)
        return fail(reply, 400, 'The comment belongs to another alarm', ErrorCode.badRequestParams);
      // A missing or null type counts as a user comment, and "other" is accepted in any case.
      // System entries cannot be posted, so they come only from the server's side.
      if (
        body.type !== undefined &&
        body.type !== null &&
        (typeof body.type !== 'string' || body.type.toUpperCase() !== 'OTHER')
      ) {
        return fail(reply, 400, 'Only user comments can be posted', ErrorCode.badRequestParams);
      }
      const raw = body.comment;
      // The comment may be plain text or an object with a `text` property; whichever form it has,
      // this text must contain more than blanks.
      const text = typeof raw === 'string' ? raw : (raw as { text?: unknown } | null)?.text;
      if (typeof text !== 'string' || text.trim() === '')
        return fail(reply, 400, 'The comment text must not be empty', ErrorCode.badRequestParams);
      // The id may be a plain string or an object with an `id`, the form in which answers carry
      // it. A missing or null id creates a comment; any other value is looked up as an existing
      // one.
      const rawId = typeof body.id === 'string' ? body.id : (body.id as { id?: unknown } | null)?.id;
      if (rawId === undefined || rawId === null) {
        const created: SeedComment = {
          id: newCommentId(),
          createdTime: Date.now(),
          alarmId: alarm.id,
          userId: caller.user.id,
          type: 'OTHER',
          comment: raw,
        };
        state().comments.push(created);
        return commentJson(world, created);
      }
      // Both ids must match, so a comment cannot be edited through the path of another alarm; that
      // case gives 404.
      const existing = state().comments.find((c) => c.id === String(rawId) && c.alarmId === alarm.id);
      if (!existing) return notFound(reply);
      // Only the author may edit, and system entries are closed to everybody; a tenant
      // administrator gets no exception.
      if (existing.type !== 'OTHER' || existing.userId !== caller.user.id) return denied(reply);
      // Sets a new object and does not change the old one, because several comments may refer to
      // the same value. The creation time stays, so the entry keeps its place in the activity
      // list.
      existing.comment = { text, edited: true, editedOn: Date.now() };
      return commentJson(world, existing);
    });

    app.delete('/api/alarm/:id/comment/:commentId', async (request, reply) => {
      const caller = authenticate(world, request, reply, ALARM_ROLES);
      const alarm = findAlarm(request, reply, caller);
      if (!alarm || !caller) return reply;
      const commentId = readUuid((request.params as { commentId: string }).commentId, reply);
      if (!commentId) return reply;
      // This is the stored array itself, not a copy, so the splice below really removes the
      // comment.
      const list = state().comments;
      const index = list.findIndex((c) => c.id === commentId && c.alarmId === alarm.id);
      if (index < 0) return notFound(reply);
      // The same ownership rule as for editing, checked after the lookup: a missing comment gives
      // 404, someone else's 403.
      if (list[index].type !== 'OTHER' || list[index].userId !== caller.user.id) return denied(reply);
      list.splice(index, 1);
      return reply.code(200).send();
    });
  },
});
