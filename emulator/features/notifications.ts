/*
 * Serves a signed-in user's notifications from an in-memory list: paged listing, unread count,
 * marking as read, deleting, and a control route that delivers new ones. The /api handlers
 * authenticate first and touch only entries whose recipientId is the caller's. A helper that fails
 * sends the error reply itself, so the handler just returns reply when it gets nothing back. The
 * routes and addNotification share one list, held in the world's notifications state and first
 * filled from the alarms state.
 */
import type { FastifyReply } from 'fastify';
import { authenticate } from '../core/auth';
import { ErrorCode, fail } from '../core/errors';
import { defineFeature } from '../core/feature';
import { controlBody, email, jsonObject, text } from '../core/schema';
import type { World } from '../core/world';
import { seedNotifications, type SeedNotification } from '../seed/notifications';
import { pageOf, readPageQuery, readUuid } from '../seed/paging';
import type { AlarmsState } from './alarms';

export interface NotificationsState {
  notifications: SeedNotification[];
}

/** What the delivery control lets one user collect, so repeated test runs cannot grow it for ever. */
const MAX_NOTIFICATIONS_PER_USER = 10_000;
const DELIVERY_METHODS = ['WEB', 'MOBILE_APP', 'EMAIL', 'SMS', 'SLACK', 'MICROSOFT_TEAMS'];

/**
 * A missing info or additionalConfig becomes null, because JSON would drop an undefined value and
 * the key with it.
 */
function notificationJson(n: SeedNotification) {
  return {
    id: { entityType: 'NOTIFICATION', id: n.id },
    createdTime: n.createdTime,
    requestId: { entityType: 'NOTIFICATION_REQUEST', id: n.requestId },
    recipientId: { entityType: 'USER', id: n.recipientId },
    type: n.type,
    subject: n.subject,
    text: n.text,
    info: n.info ?? null,
    status: n.status,
    additionalConfig: n.additionalConfig ?? null,
  };
}

/** Delivers a new unread notification to a user, as the server does on alarm events. */
export function addNotification(
  world: World,
  recipientId: string,
  n: Pick<SeedNotification, 'type' | 'subject' | 'text'> & Partial<SeedNotification>,
): SeedNotification {
  // The defaults stand before the spread, so a caller may set its own id, time or status.
  // recipientId comes after it, so one carried inside n cannot redirect the notification.
  const created: SeedNotification = {
    id: crypto.randomUUID(),
    requestId: crypto.randomUUID(),
    createdTime: Date.now(),
    status: 'SENT',
    ...n,
    recipientId,
  };
  world.feature<NotificationsState>('notifications').notifications.push(created);
  return created;
}

/** The delivery method parameter, when given, must name one. */
function checkDeliveryMethod(query: unknown, reply: FastifyReply): boolean {
  // The match is exact and case-sensitive: WEB passes, web is answered with 400. When this returns
  // false the reply has already been sent.
  const value = (query as Record<string, unknown> | undefined)?.deliveryMethod;
  if (value === undefined || DELIVERY_METHODS.includes(String(value))) return true;
  fail(reply, 400, `Invalid delivery method: ${String(value)}`, ErrorCode.badRequestParams);
  return false;
}

export const notificationsFeature = defineFeature<NotificationsState>({
  name: 'notifications',
  // The alarms state must exist before this seed runs, because the first notifications are built
  // from its alarms.
  seed: (world) => ({ notifications: seedNotifications(Date.now(), world.feature<AlarmsState>('alarms').alarms) }),
  routes(app, world) {
    // Looked up on each call instead of being kept in a variable, so the handlers work on the
    // state the world holds at that moment.
    const all = () => world.feature<NotificationsState>('notifications').notifications;
    // The array is new but its entries are the stored objects, so changing an entry's status
    // changes the stored notification.
    const mine = (userId: string) => all().filter((n) => n.recipientId === userId);

    /** The caller's notification named by the path id; answers the failure itself. */
    function own(params: unknown, reply: FastifyReply, userId: string): SeedNotification | undefined {
      const id = readUuid((params as { id: string }).id, reply);
      if (!id) return undefined;
      // Id and recipient are matched together, so another user's notification gives the same 404
      // as one that does not exist.
      const found = all().find((n) => n.id === id && n.recipientId === userId);
      if (!found) fail(reply, 404, "Requested item wasn't found!", ErrorCode.itemNotFound);
      return found;
    }

    app.get('/api/notifications', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      if (!caller || !checkDeliveryMethod(request.query, reply)) return reply;
      const q = readPageQuery(request.query, reply);
      if (!q) return reply;
      const unreadOnly = (request.query as Record<string, unknown>).unreadOnly === 'true';
      // Only the exact text true narrows the list; with another value, or none, read entries are
      // listed too.
      const list = mine(caller.user.id).filter((n) => !unreadOnly || n.status !== 'READ');
      return pageOf(
        list,
        q,
        {
          searchIn: (n) => [n.subject, n.text],
          // Subjects are compared in lower case so that capitals do not affect the order. Other
          // properties give undefined, meaning there is no value to sort by.
          sortValue: (n, p) =>
            p === 'createdTime' ? n.createdTime : p === 'subject' ? n.subject.toLowerCase() : undefined,
        },
        notificationJson,
      );
    });

    app.get('/api/notifications/unread/count', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      if (!caller || !checkDeliveryMethod(request.query, reply)) return reply;
      return mine(caller.user.id).filter((n) => n.status !== 'READ').length;
    });

    app.put('/api/notification/:id/read', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      if (!caller) return reply;
      const n = own(request.params, reply, caller.user.id);
      if (!n) return reply;
      n.status = 'READ';
      return reply.code(200).send();
    });

    app.put('/api/notifications/read', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      if (!caller || !checkDeliveryMethod(request.query, reply)) return reply;
      // Entries already read are simply set again, so repeating the request changes nothing more.
      for (const n of mine(caller.user.id)) n.status = 'READ';
      return reply.code(200).send();
    });

    app.delete('/api/notification/:id', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      if (!caller) return reply;
      const n = own(request.params, reply, caller.user.id);
      if (!n) return reply;
      // The stored array is changed in place. indexOf finds the entry because own returned the
      // very object held in this array.
      all().splice(all().indexOf(n), 1);
      return reply.code(200).send();
    });

    // Test control: deliver a notification to a user by e-mail, as a push would announce it.
    const deliverBody = controlBody(
      {
        email,
        type: text(64),
        subject: text(),
        text: text(64 * 1024),
        status: { type: 'string', enum: ['SENT', 'READ'] },
        info: jsonObject,
        additionalConfig: jsonObject,
      },
      { required: ['email'] },
    );
    app.post('/__emulator/notifications', deliverBody, async (request, reply) => {
      const body = request.body as Partial<SeedNotification> & { email: string };
      const user = world.users.find((u) => u.email === body.email);
      if (!user) return fail(reply, 404, `No user ${body.email}`, ErrorCode.itemNotFound);
      // The count covers read and unread entries alike: with 9,999 stored one more is accepted,
      // with 10,000 it is refused until some are deleted.
      if (mine(user.id).length >= MAX_NOTIFICATIONS_PER_USER) {
        return fail(
          reply,
          400,
          `At most ${MAX_NOTIFICATIONS_PER_USER} notifications per user`,
          ErrorCode.badRequestParams,
        );
      }
      // email only selects the user, so it is taken out before the rest is stored. What remains is
      // spread after the defaults below, so a given subject replaces Test.
      const { email: _email, ...rest } = body;
      return notificationJson(
        addNotification(world, user.id, { type: 'GENERAL', subject: 'Test', text: 'Test notification', ...rest }),
      );
    });
  },
});
