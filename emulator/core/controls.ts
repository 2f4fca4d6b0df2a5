import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ErrorCode, fail } from './errors';
import { controlBody } from './schema';
import { processOnlySettings, type EmulatorSettings } from './settings';
import {
  keepLast,
  MAX_INJECTIONS,
  MAX_RECORDED_BODY_CHARS,
  MAX_RECORDED_REQUESTS,
  type Injection,
  type RecordedRequest,
  type World,
} from './world';

/**
 * A browser resends a request whose connection dropped before any answer, at once and silently:
 * Chromium does so while it sends it on a connection opened before (it may keep several open), so
 * one drop may bring several resends within milliseconds. A drop also covers every resend that comes
 * within this time of the last drop, or a test of "no connection" would see a resend succeed. Other
 * clients (the Node tests' HTTP clients) do not resend, so their next request is not held.
 */
export const RESEND_WINDOW_MS = 1000;
/** Longest delay a setting or an injection may ask for: longer would outlast every test. */
const MAX_DELAY_MS = 120_000;
const TEN_YEARS_SEC = 10 * 365 * 24 * 3600;
const lifetime = { type: 'integer', minimum: -TEN_YEARS_SEC, maximum: TEN_YEARS_SEC };

/** The settings a test may change over HTTP; the process-only ones are refused with their own message. */
const settingsBody = controlBody(
  {
    // Negative lifetimes make tokens that are expired when issued.
    accessTokenLifetimeSec: lifetime,
    refreshTokenLifetimeSec: lifetime,
    systemVersion: { type: 'string', minLength: 1, maxLength: 64 },
    systemType: { type: 'string', minLength: 1, maxLength: 64 },
    tokenRefreshDelayMs: { type: 'integer', minimum: 0, maximum: MAX_DELAY_MS },
  },
  { optionalBody: true },
);

const methods = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS'];

const injectionBody = controlBody(
  {
    // Injections apply to the REST interface only.
    path: { type: 'string', pattern: '^/api/', maxLength: 2048 },
    method: { type: 'string', enum: [...methods, ...methods.map((m) => m.toLowerCase())] },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {},
    delayMs: { type: 'integer', minimum: 0, maximum: MAX_DELAY_MS },
    dropConnection: { type: 'boolean' },
    // A redirect answer (with a 3xx status): a path of this server, never another host ("//host").
    location: { type: 'string', pattern: '^/(?![/\\\\])', maxLength: 2048 },
    times: { type: 'integer', minimum: 1, maximum: 1000 },
  },
  { required: ['path'] },
);
// An injection that neither answers, waits nor drops would do nothing; a location goes with a redirect status.
Object.assign(injectionBody.schema.body, {
  anyOf: [{ required: ['status'] }, { required: ['delayMs'] }, { required: ['dropConnection'] }],
  if: { required: ['location'] },
  then: { required: ['status'], properties: { status: { type: 'integer', minimum: 300, maximum: 399 } } },
});

/** Refuses a process-only setting by name, so a test learns why rather than "additional properties". */
function refuseProcessOnly(request: FastifyRequest, reply: FastifyReply, done: () => void): void {
  const body = request.body;
  const key =
    body && typeof body === 'object' ? processOnlySettings.find((k) => Object.hasOwn(body, k.name)) : undefined;
  if (key) {
    fail(reply, 400, `${key.name} is set by the process only (${key.env})`, ErrorCode.badRequestParams);
    return;
  }
  done();
}

/**
 * Test controls outside /api/: reset the state, change settings, inject failures or delays into
 * the next matching requests, and read what the emulator received. Every body is validated (a bad
 * value is a 400 at once), and nothing kept grows without bound.
 */
export function registerControls(app: FastifyInstance, world: World): void {
  const settingsRoute = { ...settingsBody, preValidation: refuseProcessOnly };
  app.post('/__emulator/reset', settingsRoute, async (request) => {
    world.reset((request.body ?? {}) as Partial<EmulatorSettings>);
    return { ok: true };
  });
  app.get('/__emulator/settings', async () => {
    const { jwtSecret: _secret, ...visible } = world.settings;
    return visible;
  });
  app.post('/__emulator/settings', settingsRoute, async (request) => {
    Object.assign(world.settings, (request.body ?? {}) as Partial<EmulatorSettings>);
    return { ok: true };
  });
  app.post('/__emulator/inject', injectionBody, async (request, reply) => {
    if (world.injections.length >= MAX_INJECTIONS) {
      return fail(reply, 400, `At most ${MAX_INJECTIONS} injections may wait at once`, ErrorCode.badRequestParams);
    }
    const body = request.body as Omit<Injection, 'times'> & { times?: number };
    world.injections.push({ ...body, times: body.times ?? 1 });
    return { ok: true };
  });
  app.delete('/__emulator/inject', async () => {
    world.injections = [];
    return { ok: true };
  });
  app.get('/__emulator/requests', async () => world.requests);
  app.delete('/__emulator/requests', async () => {
    world.requests = [];
    return { ok: true };
  });
}

/** The body as the recorder keeps it: whole when short, else the start of its text. */
function recordedBody(request: FastifyRequest): Pick<RecordedRequest, 'body' | 'bodyChars'> {
  const body = request.body ?? null;
  const declared = Number(request.headers['content-length']);
  if (body === null || (Number.isFinite(declared) && declared <= MAX_RECORDED_BODY_CHARS)) return { body };
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  if (text.length <= MAX_RECORDED_BODY_CHARS) return { body };
  return { body: text.slice(0, MAX_RECORDED_BODY_CHARS), bodyChars: text.length };
}

export const isBrowser = (request: FastifyRequest) => /^Mozilla\//.test(request.headers['user-agent'] ?? '');

/** Records /api/ requests and applies the first matching injection. */
export function registerRecorderAndInjections(app: FastifyInstance, world: World): void {
  // 'close' comes once the answer is sent or the connection is gone, whichever way the request ends.
  app.addHook('onRequest', async (_request, reply) => {
    world.inFlight++;
    reply.raw.once('close', () => world.inFlight--);
  });
  app.addHook('preHandler', async (request, reply) => {
    const url = request.raw.url ?? '';
    if (!url.startsWith('/api/')) return;
    const q = url.indexOf('?');
    const record: RecordedRequest = {
      method: request.method,
      path: q < 0 ? url : url.slice(0, q),
      query: (request.query ?? {}) as Record<string, unknown>,
      rawQuery: q < 0 ? '' : url.slice(q + 1),
      headers: request.headers,
      ...recordedBody(request),
      time: Date.now(),
    };
    keepLast(world.requests, record, MAX_RECORDED_REQUESTS);
    const drop = () => {
      record.dropped = true;
      request.raw.socket.destroy();
      return reply.hijack();
    };

    const key = `${request.method} ${url}`;
    const held = world.recentDrops.get(key);
    if (held !== undefined) {
      world.recentDrops.delete(key);
      const now = Date.now();
      if (now - held <= RESEND_WINDOW_MS && isBrowser(request)) {
        world.recentDrops.set(key, now);
        return drop();
      }
    }

    const index = world.injections.findIndex(
      (i) => url.startsWith(i.path) && (!i.method || i.method.toUpperCase() === request.method),
    );
    if (index < 0) return;
    const injection = world.injections[index];
    if (--injection.times <= 0) world.injections.splice(index, 1);
    if (injection.delayMs) await new Promise((r) => setTimeout(r, injection.delayMs));
    if (injection.dropConnection) {
      if (isBrowser(request)) {
        const now = Date.now();
        for (const [k, time] of world.recentDrops) if (now - time > RESEND_WINDOW_MS) world.recentDrops.delete(k);
        world.recentDrops.set(key, now);
      }
      return drop();
    }
    if (injection.status) {
      const r = reply.code(injection.status);
      if (injection.location) r.header('location', injection.location);
      return injection.body === undefined ? r.send() : r.send(injection.body);
    }
  });
}
