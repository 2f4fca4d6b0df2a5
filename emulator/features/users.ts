/*
 * Serves the user part of the emulator's HTTP API: saving a user, paging through visible or
 * assignable users, and keeping push registrations per user and mobile token. User records live in
 * the shared `world.users`, filled at seeding and edited in place, while the registrations sit in
 * this feature's own state. Both lists take the same path: a filter by caller or alarm, then
 * `pageOf` with the common search and sort rules and `userJson`. The API handlers authenticate
 * first, and when a helper hands back nothing they return `reply` and do no more.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { authenticate } from '../core/auth';
import { ErrorCode, fail } from '../core/errors';
import { defineFeature } from '../core/feature';
import type { World } from '../core/world';
import { NULL_UUID } from '../seed/ids';
import { pageOf, readPageQuery, readUuid, type PageRules } from '../seed/paging';
import { seedPeople } from '../seed/people';
import { userJson, type SeedUser } from '../seed/users';
import type { AlarmsState } from './alarms';

export interface UsersState {
  /** Push registrations by user id, then by the phone's push token. */
  mobileSessions: Map<string, Map<string, { fcmTokenTimestamp: number }>>;
}

/**
 * Shared by both user lists, so a change to searching or sorting here shows in each of them.
 */
const userRules: PageRules<SeedUser> = {
  searchIn: (u) => [u.email, u.firstName, u.lastName],
  sortValue: (u, p) => {
    // Lower-casing makes the order ignore case, so "bob" sorts next to "Bob". A missing name, like
    // an unknown sort property, yields undefined.
    if (p === 'email') return u.email.toLowerCase();
    if (p === 'firstName') return u.firstName?.toLowerCase();
    if (p === 'lastName') return u.lastName?.toLowerCase();
    if (p === 'createdTime') return u.createdTime;
    return undefined;
  },
};

/** The users a caller may list: the whole tenant for its admin, the own customer for a customer user. */
function visibleUsers(world: World, caller: SeedUser): SeedUser[] {
  if (caller.authority === 'SYS_ADMIN') return world.users;
  if (caller.authority === 'TENANT_ADMIN')
    return world.users.filter((u) => u.tenantId === caller.tenantId && u.authority !== 'SYS_ADMIN');
  // Any authority other than the two above ends here. The authority test keeps out an admin record
  // that happens to carry the same customer id.
  return world.users.filter((u) => u.customerId === caller.customerId && u.authority === 'CUSTOMER_USER');
}

/** Who an alarm may be assigned to: the tenant's admins and the users of the alarm's customer. */
export function assignableUsers(world: World, tenantId: string, customerId: string): SeedUser[] {
  // An alarm without a customer carries NULL_UUID. Without that test, users who hold the same null
  // id as their customer would match by plain equality; with it, such an alarm leaves the tenant's
  // admins alone.
  return world.users.filter(
    (u) =>
      u.tenantId === tenantId &&
      (u.authority === 'TENANT_ADMIN' || (customerId !== NULL_UUID && u.customerId === customerId)),
  );
}

/**
 * Node may give a header as a string or an array, so the first value of an array is taken. An
 * empty token counts as missing. On undefined the 400 has already been sent, and the caller must
 * return without replying again.
 */
function mobileToken(request: FastifyRequest, reply: FastifyReply): string | undefined {
  const header = request.headers['x-mobile-token'];
  const token = Array.isArray(header) ? header[0] : header;
  if (token) return token;
  fail(reply, 400, 'Mobile token is required', ErrorCode.badRequestParams);
  return undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const usersFeature = defineFeature<UsersState>({
  name: 'users',
  seed(world) {
    world.users.push(...seedPeople());
    return { mobileSessions: new Map() };
  },
  routes(app, world) {
    // Looks the state up at each use instead of keeping one object, so a handler works on what the
    // world holds at that moment.
    const state = () => world.feature<UsersState>('users');

    app.post('/api/user', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      if (!caller) return reply;
      const body = request.body as Record<string, unknown> | undefined;
      // The id arrives wrapped, as `{ id: { id: "..." } }`. A missing body or wrapper gives
      // undefined here and leads to the 400 below instead of throwing.
      const idText = (body?.id as { id?: unknown } | undefined)?.id;
      if (!body || typeof body !== 'object' || typeof idText !== 'string') {
        return fail(
          reply,
          400,
          'Creating users is not supported here; the user must have an id',
          ErrorCode.badRequestParams,
        );
      }
      const user = world.userById(idText);
      if (!user) return fail(reply, 404, "Requested item wasn't found!", ErrorCode.itemNotFound);
      const self = user.id === caller.user.id;
      // A tenant admin may edit users of the own tenant, a system admin anyone. Since the lookup
      // came first, an unknown id answers 404, and a known user outside the caller's reach 403.
      const admin =
        caller.user.authority === 'SYS_ADMIN' ||
        (caller.user.authority === 'TENANT_ADMIN' && user.tenantId === caller.user.tenantId);
      if (!self && !admin)
        return fail(reply, 403, "You don't have permission to perform this operation!", ErrorCode.permissionDenied);
      if (typeof body.email !== 'string' || !EMAIL.test(body.email)) {
        return fail(reply, 400, 'Invalid email address format', ErrorCode.badRequestParams);
      }
      // A client may send back the whole record it read: an unchanged or absent authority passes,
      // and a different one is refused.
      if (body.authority !== undefined && body.authority !== user.authority) {
        return fail(reply, 400, 'The user authority can not be changed', ErrorCode.badRequestParams);
      }
      const email = body.email.toLowerCase();
      if (world.users.some((u) => u.id !== user.id && u.email.toLowerCase() === email)) {
        return fail(
          reply,
          400,
          "User with email '" + body.email + "'  already present in database!",
          ErrorCode.badRequestParams,
        );
      }
      // These fields are replaced, not merged: one that is absent, empty or not a string clears
      // the stored value.
      const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
      user.email = body.email;
      user.firstName = text(body.firstName);
      user.lastName = text(body.lastName);
      user.phone = text(body.phone);
      // Unlike the names and phone, an absent or unsuitable value here keeps what is stored.
      if (body.additionalInfo && typeof body.additionalInfo === 'object' && !Array.isArray(body.additionalInfo)) {
        user.additionalInfo = body.additionalInfo as Record<string, unknown>;
      }
      return userJson(user);
    });

    app.get('/api/users/info', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      if (!caller) return reply;
      const q = readPageQuery(request.query, reply);
      if (!q) return reply;
      return pageOf(visibleUsers(world, caller.user), q, userRules, userJson);
    });

    app.get('/api/users/assign/:alarmId', async (request, reply) => {
      const caller = authenticate(world, request, reply, ['TENANT_ADMIN', 'CUSTOMER_USER']);
      if (!caller) return reply;
      const alarmId = readUuid((request.params as { alarmId: string }).alarmId, reply);
      if (!alarmId) return reply;
      const q = readPageQuery(request.query, reply);
      if (!q) return reply;
      const alarm = world.feature<AlarmsState>('alarms').alarms.find((a) => a.id === alarmId);
      // An alarm of another tenant gets the same answer as one that does not exist, so the reply
      // does not reveal it.
      if (!alarm || alarm.tenantId !== caller.user.tenantId) {
        return fail(reply, 404, "Requested item wasn't found!", ErrorCode.itemNotFound);
      }
      return pageOf(assignableUsers(world, alarm.tenantId, alarm.customerId), q, userRules, userJson);
    });

    // Creates the user's map on first use, for reads and deletes too, so a user who merely asked
    // appears in the test control with an empty object.
    const sessionsOf = (userId: string) => {
      const all = state().mobileSessions;
      if (!all.has(userId)) all.set(userId, new Map());
      return all.get(userId)!;
    };

    app.get('/api/user/mobile/session', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      if (!caller) return reply;
      const token = mobileToken(request, reply);
      if (!token) return reply;
      const session = sessionsOf(caller.user.id).get(token);
      // Having no registration is not an error: the answer is 200 with an empty body.
      return session ? session : reply.code(200).send();
    });

    app.post('/api/user/mobile/session', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      if (!caller) return reply;
      const token = mobileToken(request, reply);
      if (!token) return reply;
      const ts = (request.body as { fcmTokenTimestamp?: unknown } | undefined)?.fcmTokenTimestamp;
      if (typeof ts !== 'number' || !Number.isInteger(ts)) {
        return fail(reply, 400, 'fcmTokenTimestamp must be a whole number', ErrorCode.badRequestParams);
      }
      // The same token again overwrites its timestamp, while a second phone's token adds an entry
      // beside it.
      sessionsOf(caller.user.id).set(token, { fcmTokenTimestamp: ts });
      return reply.code(200).send();
    });

    app.delete('/api/user/mobile/session', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      if (!caller) return reply;
      const token = mobileToken(request, reply);
      if (!token) return reply;
      sessionsOf(caller.user.id).delete(token);
      return reply.code(200).send();
    });

    // Test control: the push registrations, by user e-mail.
    app.get('/__emulator/mobile/sessions', async () => {
      const out: Record<string, Record<string, { fcmTokenTimestamp: number }>> = {};
      for (const [userId, sessions] of state().mobileSessions) {
        // The address is looked up at reading time, so a changed e-mail shows at once. A user id
        // that no longer resolves stands for itself.
        const email = world.userById(userId)?.email ?? userId;
        out[email] = Object.fromEntries(sessions);
      }
      return out;
    });
  },
});
