import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerControls, registerRecorderAndInjections } from './core/controls';
import { fail } from './core/errors';
import { registerGuards } from './core/guards';
import { defaultSettings, type EmulatorSettings } from './core/settings';
import { registerFallback } from './core/static';
import { World } from './core/world';
import { features } from './features';

export interface EmulatorOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  settings?: Partial<EmulatorSettings>;
  /** Folder of the built app to serve at the emulator's own origin. */
  appDir?: string;
  logger?: boolean;
}

export interface RunningEmulator {
  url: string;
  port: number;
  world: World;
  app: FastifyInstance;
  close: () => Promise<void>;
}

export async function startEmulator(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  const settings = { ...defaultSettings(), ...options.settings };
  const seeders = new Map(features.filter((f) => f.seed).map((f) => [f.name, f.seed!] as const));
  const world = new World(settings, seeders);
  world.appServed = options.appDir !== undefined;
  const host = options.host ?? '127.0.0.1';
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 10 * 1024 * 1024,
    // Route schemas check what they are given: no value is changed to fit, no key dropped unseen.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false } },
  });

  registerGuards(app, world, host);
  await app.register(cors, {
    // Read at each request so a settings change in a test applies at once.
    origin: (origin, done) => done(null, !origin || world.settings.allowedOrigins.includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['X-Authorization', 'X-Mobile-Token', 'Content-Type'],
  });
  // Some clients post JSON texts with a text content type; read them as JSON all the same.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? undefined : JSON.parse(body as string));
    } catch {
      done(null, body);
    }
  });
  // The platform accepts a POST without a body even when it says it is JSON. Otherwise Fastify's own
  // parser, which refuses "__proto__" and "constructor.prototype" keys.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    jsonParser(request, body as string, (error, value) =>
      error ? done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined) : done(null, value),
    );
  });
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    fail(reply, status, error.message);
  });

  registerRecorderAndInjections(app, world);
  registerControls(app, world);
  for (const feature of features) feature.routes(app, world);
  registerFallback(app, world, options.appDir);

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return {
    url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`,
    port,
    world,
    app,
    close: () => app.close(),
  };
}
