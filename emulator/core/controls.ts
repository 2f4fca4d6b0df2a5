import type { FastifyInstance } from 'fastify';
import type { EmulatorSettings } from './settings';
import type { Injection, World } from './world';

/**
 * Test controls outside /api/: reset the state, change settings, inject failures or delays into
 * the next matching requests, and read what the emulator received.
 */
export function registerControls(app: FastifyInstance, world: World): void {
  app.post('/__emulator/reset', async (request) => {
    world.reset((request.body ?? {}) as Partial<EmulatorSettings>);
    return { ok: true };
  });
  app.get('/__emulator/settings', async () => ({ ...world.settings, jwtSecret: undefined }));
  app.post('/__emulator/settings', async (request) => {
    Object.assign(world.settings, (request.body ?? {}) as Partial<EmulatorSettings>);
    return { ok: true };
  });
  app.post('/__emulator/inject', async (request) => {
    const body = request.body as Partial<Injection> & { path: string };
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
    world.requests.push({
      method: request.method,
      path: q < 0 ? url : url.slice(0, q),
      query: (request.query ?? {}) as Record<string, unknown>,
      rawQuery: q < 0 ? '' : url.slice(q + 1),
      headers: request.headers,
      body: request.body ?? null,
      time: Date.now(),
    });
    const index = world.injections.findIndex(
      (i) => url.startsWith(i.path) && (!i.method || i.method.toUpperCase() === request.method),
    );
    if (index < 0) return;
    const injection = world.injections[index];
    if (--injection.times <= 0) world.injections.splice(index, 1);
    if (injection.delayMs) await new Promise((r) => setTimeout(r, injection.delayMs));
    if (injection.dropConnection) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (injection.status) {
      const r = reply.code(injection.status);
      return injection.body === undefined ? r.send() : r.send(injection.body);
    }
  });
}
