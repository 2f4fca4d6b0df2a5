/*
 * Imitates a push service for a browser client: the client holds an event stream open for one
 * token, and the control routes write events to the streams of the tokens they address. A push by
 * e-mail goes to the user's registered tokens, a push by token goes straight to that token's
 * streams, and both answer only the tokens that had a listener. Events are not queued, so a client
 * must be listening before the push. The streams live at module level, apart from the world's
 * state.
 */
import type { ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';
import { ErrorCode, fail } from '../core/errors';
import { defineFeature } from '../core/feature';
import { controlBody, email, jsonObject, text } from '../core/schema';
import type { World } from '../core/world';
import { addNotification } from './notifications';
import type { UsersState } from './users';

/** How many stand-in streams may listen at once, in all and per token, so none can pile up. */
const MAX_STREAMS = 64;
const MAX_STREAMS_PER_TOKEN = 4;

/**
 * The value is handed on to the listener as it is; delivery works the same way for all three.
 */
export type PushDelivery = 'foreground' | 'opened' | 'launch';

/**
 * Data values are text only, which is why clickData turns other values into text. sentTime is in
 * milliseconds since the epoch.
 */
export interface PushMessageJson {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
  sentTime: number;
}

// The open streams of the browser stand-in, by push token; they outlive a reset of the state.
const streams = new Map<string, Set<ServerResponse>>();
/**
 * Counted afresh from the sets, so there is no separate counter to keep in step when streams open
 * and close.
 */
const streamCount = () => [...streams.values()].reduce((n, s) => n + s.size, 0);

/**
 * Writes one event to each open stream of the token, and answers false when there is none.
 * JSON.stringify escapes line breaks inside strings, so the event stays on one data line and the
 * blank line marks its end.
 */
function send(token: string, event: unknown): boolean {
  const open = streams.get(token);
  if (!open?.size) return false;
  for (const res of open) res.write(`data: ${JSON.stringify(event)}\n\n`);
  return true;
}

/** The registered push tokens of a user. */
export function tokensOf(world: World, userId: string): string[] {
  // A user without mobile sessions gives an empty list.
  return [...(world.feature<UsersState>('users').mobileSessions.get(userId)?.keys() ?? [])];
}

/** Sends a message to every registered token of a user; answers the tokens that had a listener. */
export function pushToUser(
  world: World,
  userId: string,
  message: Omit<PushMessageJson, 'messageId' | 'sentTime'>,
  deliver: PushDelivery = 'foreground',
): string[] {
  // Built once, so all tokens of the user get the same messageId and time.
  const full: PushMessageJson = { messageId: randomUUID(), sentTime: Date.now(), ...message };
  // The filter does the sending as well: send runs once for each token, and its result decides
  // whether the token is in the answer.
  return tokensOf(world, userId).filter((t) => send(t, { deliver, message: full }));
}

/** A click configuration as the "onClick.*" text keys of a push message's data. */
export function clickData(onClick: unknown): Record<string, string> {
  // For example { enabled: true, linkType: 'LINK', link: null } gives "onClick.enabled": "true"
  // and "onClick.linkType": "LINK"; the null is left out. Nested objects become JSON text, and
  // anything that is not an object gives no keys.
  const data: Record<string, string> = {};
  if (typeof onClick !== 'object' || onClick === null) return data;
  for (const [k, v] of Object.entries(onClick))
    if (v !== undefined && v !== null) data[`onClick.${k}`] = typeof v === 'string' ? v : JSON.stringify(v);
  return data;
}

export const pushFeature = defineFeature<Record<string, never>>({
  name: 'push',
  seed: () => ({}),
  routes(app, world) {
    // Test control: the browser stand-in's message stream for one token.
    app.get('/__emulator/push/stream', async (request, reply) => {
      // A query parameter given twice is parsed to an array, so the type is checked and not just
      // the presence.
      const token = (request.query as { token?: unknown }).token;
      if (typeof token !== 'string' || token.length === 0 || token.length > 256)
        return fail(reply, 400, 'token is required', ErrorCode.badRequestParams);
      // A new set enters the map only after the limits have passed, so a refused request leaves no
      // empty entry behind.
      const open = streams.get(token) ?? new Set<ServerResponse>();
      if (open.size >= MAX_STREAMS_PER_TOKEN || streamCount() >= MAX_STREAMS)
        return fail(reply, 429, 'Too many push streams', ErrorCode.tooManyRequests);
      // Takes the response away from Fastify, which would otherwise try to answer when the handler
      // returns. Refusals must therefore come before this point.
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      // A line that starts with a colon is a comment in the event stream format: it gets the first
      // bytes out without raising an event.
      res.write(': open\n\n');
      open.add(res);
      streams.set(token, open);
      // The entry goes with its last stream. The identity check keeps a late close from removing a
      // newer set stored under the same token.
      res.once('close', () => {
        open.delete(res);
        if (open.size === 0 && streams.get(token) === open) streams.delete(token);
      });
    });

    // Test control: a push message to a user's tokens (by e-mail) or to one token.
    const pushBody = controlBody(
      {
        email,
        token: text(256),
        notification: {
          type: 'object',
          additionalProperties: false,
          properties: { title: text(), body: text(4096) },
        },
        data: { type: 'object', additionalProperties: { type: 'string', maxLength: 4096 }, maxProperties: 32 },
        deliver: { type: 'string', enum: ['foreground', 'opened', 'launch'] },
        createNotification: jsonObject,
      },
      { required: ['deliver'] },
    );
    app.post('/__emulator/push', pushBody, async (request, reply) => {
      const body = request.body as {
        email?: string;
        token?: string;
        notification?: { title?: string; body?: string };
        data?: Record<string, string>;
        deliver: PushDelivery;
        createNotification?: {
          subject?: string;
          text?: string;
          type?: string;
          additionalConfig?: Record<string, unknown>;
        };
      };
      // Both sides are booleans, so they are equal when both targets are given or neither is.
      if ((body.email === undefined) === (body.token === undefined))
        return fail(reply, 400, 'Give either email or token', ErrorCode.badRequestParams);
      const user = body.email !== undefined ? world.users.find((u) => u.email === body.email) : undefined;
      if (body.email !== undefined && !user) return fail(reply, 404, `No user ${body.email}`, ErrorCode.itemNotFound);
      let data = { ...(body.data ?? {}) };
      if (body.createNotification) {
        // A notification belongs to a user, so a bare token is not enough. All refusals come
        // before addNotification, so a refused request stores nothing.
        if (!user) return fail(reply, 400, 'createNotification needs email', ErrorCode.badRequestParams);
        const c = body.createNotification;
        // The schema leaves the fields of createNotification unchecked, hence the type tests. A
        // missing subject falls back to the push title and then to "Test"; the text falls back in
        // the same way.
        const created = addNotification(world, user.id, {
          type: typeof c.type === 'string' ? c.type : 'GENERAL',
          subject: typeof c.subject === 'string' ? c.subject : (body.notification?.title ?? 'Test'),
          text: typeof c.text === 'string' ? c.text : (body.notification?.body ?? 'Test notification'),
          additionalConfig: c.additionalConfig,
        });
        // The data given in the request is spread last, so it wins over a click key of the same
        // name.
        data = { ...clickData(created.additionalConfig?.onClick), ...data };
      }
      const message = { notification: body.notification, data };
      if (user) return { tokens: pushToUser(world, user.id, message, body.deliver) };
      // A bare token needs no registration, only an open stream, so the message is completed here
      // and not in pushToUser.
      const full: PushMessageJson = { messageId: randomUUID(), sentTime: Date.now(), ...message };
      return { tokens: send(body.token!, { deliver: body.deliver, message: full }) ? [body.token] : [] };
    });

    // Test control: the push facility hands the phone a new token for an old one.
    app.post(
      '/__emulator/push/token-refresh',
      controlBody({ token: text(256), newToken: text(256) }, { required: ['token'] }),
      async (request) => {
        const { token, newToken } = request.body as { token: string; newToken?: string };
        const next = newToken ?? `refreshed-${randomUUID()}`;
        // Only the listener hears of the change: the stream stays under the old token and the
        // registered sessions are left alone. The new token is answered even when nobody listens.
        return { tokens: send(token, { deliver: 'tokenRefresh', token: next }) ? [token] : [], newToken: next };
      },
    );
  },
});
