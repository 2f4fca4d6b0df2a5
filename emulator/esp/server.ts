/*
 * Puts the simulated device behind a Fastify server for the app and for tests. startEspDevice
 * creates one device, shares it with the Bluetooth side, registers the routes and returns both
 * objects with the bound address. A request first passes the onRequest hook, which sets CORS
 * headers and guards the controls, then a body parser, then its route; thrown errors end in one
 * handler. Provisioning routes turn the device's answer into a reply, a cut connection or a held
 * one. The caller must call close to free the port and let go of held requests.
 */
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { BleControlError, EspBleSide } from './ble';
import { EspSimDevice, ENDPOINTS, FAULT_KINDS, type Endpoint, type Fault } from './device';

export interface RunningEspDevice {
  /** http://host:port */
  url: string;
  /** host:port, what the app's device-address setting takes. */
  address: string;
  port: number;
  /**
   * The same object the routes use, so a test can inspect or change it directly.
   */
  device: EspSimDevice;
  ble: EspBleSide;
  close: () => Promise<void>;
}

/** A request held by a "hang" fault is let go after this long at the latest. */
const HANG_LIMIT_MS = 120_000;
/**
 * Anchored at both ends: localhost with any port matches, but a longer host name that begins with
 * localhost does not.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(?::\d+)?$/;

class ControlError extends Error {}

function asObject(body: unknown): Record<string, unknown> {
  // A missing body counts as an empty object, so a reset without one restores the defaults.
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ControlError('the body must be a JSON object');
  return body as Record<string, unknown>;
}

function only(body: Record<string, unknown>, keys: readonly string[]): void {
  const extra = Object.keys(body).filter((k) => !keys.includes(k));
  if (extra.length > 0) throw new ControlError(`unknown field(s): ${extra.join(', ')}`);
}

export function parseFault(body: unknown): Fault {
  const b = asObject(body);
  only(b, ['endpoint', 'step', 'kind', 'times']);
  if (!ENDPOINTS.includes(b.endpoint as Endpoint))
    throw new ControlError(`endpoint must be one of ${ENDPOINTS.join(', ')}`);
  if (!FAULT_KINDS.includes(b.kind as Fault['kind']))
    throw new ControlError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  const int = (v: unknown, name: string, max: number) => {
    // An absent step must stay undefined, which matches any request; an absent times becomes 1
    // below.
    if (v === undefined) return undefined;
    if (!Number.isInteger(v) || (v as number) < 1 || (v as number) > max) {
      throw new ControlError(`${name} must be an integer from 1 to ${max}`);
    }
    return v as number;
  };
  return {
    endpoint: b.endpoint as Endpoint,
    kind: b.kind as Fault['kind'],
    step: int(b.step, 'step', 100),
    times: int(b.times, 'times', 100) ?? 1,
  };
}

export function parseReset(body: unknown): { pop?: string } {
  const b = asObject(body);
  only(b, ['pop']);
  if (b.pop !== undefined && (typeof b.pop !== 'string' || b.pop.length > 64)) {
    throw new ControlError('pop must be a text of at most 64 characters');
  }
  return { pop: b.pop as string | undefined };
}

/**
 * The simulated device's access point: the provisioning endpoints at the root, and test controls
 * under /__emulator/esp/ that take JSON only and only from a client that addressed this server.
 */
export async function startEspDevice(options: { port?: number; host?: string } = {}): Promise<RunningEspDevice> {
  const device = new EspSimDevice();
  const ble = new EspBleSide(device);
  const host = options.host ?? '127.0.0.1';
  const app = Fastify({ logger: false, bodyLimit: 4096 });
  const held = new Set<FastifyReply>();
  // Known only after listen has chosen the port, so the hook reads it at request time.
  let ownHost = '';

  // The device reads raw bytes whatever the content type says; the controls read JSON.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // Turns the text back into bytes: the provisioning routes accept only a Buffer and would take
    // a parsed body for an empty one.
    if (!request.url.startsWith('/__emulator/')) return done(null, Buffer.from(body as string));
    try {
      done(null, body === '' ? undefined : JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });

  // Runs before the body is parsed, so a refused control request does not get as far as
  // JSON.parse.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Vary', 'Origin');
    }
    if (request.url.startsWith('/__emulator/')) {
      // The match is exact: with the default host, localhost plus the right port is refused too.
      if (request.headers.host !== ownHost) return reply.code(403).send({ message: 'foreign Host' });
      const type = request.headers['content-type'] ?? '';
      if (request.method === 'POST' && !type.startsWith('application/json')) {
        return reply.code(415).send({ message: 'controls take application/json' });
      }
    }
  });
  // Control errors become 400, errors that carry a status of 400 or more, such as the JSON
  // parser's, keep it, and the rest become 500.
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status =
      error instanceof ControlError || error instanceof BleControlError
        ? 400
        : error.statusCode && error.statusCode >= 400
          ? error.statusCode
          : 500;
    void reply.code(status).send({ message: error.message });
  });

  // The hook has already set the origin header if it applies, so for a non-loopback origin these
  // two headers alone do not let a browser go on.
  app.options('/*', async (_request, reply) =>
    reply
      .header('Access-Control-Allow-Methods', 'POST')
      .header('Access-Control-Allow-Headers', 'Content-Type, Accept')
      .code(204)
      .send(),
  );

  for (const endpoint of ENDPOINTS) {
    app.post(`/${endpoint}`, async (request: FastifyRequest, reply: FastifyReply) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      // An empty body stops here, so it starts no session and counts as no step.
      if (body.length === 0) return reply.code(400).send();
      const answer = device.handle(endpoint, body, request.headers.cookie);
      if (answer.kind === 'drop') {
        // With the socket gone there is nothing to send; hijack tells Fastify not to reply itself.
        request.raw.socket.destroy();
        return reply.hijack();
      }
      if (answer.kind === 'hang') {
        held.add(reply);
        const timer = setTimeout(() => request.raw.socket.destroy(), HANG_LIMIT_MS);
        // Fires when the client gives up, the timer cuts the connection or close destroys it; each
        // way clears the timer and the entry in held.
        request.raw.socket.once('close', () => {
          clearTimeout(timer);
          held.delete(reply);
        });
        return reply.hijack();
      }
      if (answer.setCookie) reply.header('Set-Cookie', answer.setCookie);
      return reply.code(answer.status).type(answer.contentType).send(answer.body);
    });
  }

  app.post('/__emulator/esp/reset', async (request) => {
    device.reset(parseReset(request.body));
    ble.reset();
    return { ok: true };
  });
  app.post('/__emulator/esp/faults', async (request) => {
    device.addFault(parseFault(request.body));
    return { ok: true };
  });
  app.delete('/__emulator/esp/faults', async () => {
    device.faults = [];
    return { ok: true };
  });
  app.get('/__emulator/esp/received', async () => device.received);
  app.delete('/__emulator/esp/received', async () => {
    device.received = [];
    return { ok: true };
  });

  // The Bluetooth side: a GATT central's operations, one JSON request each.
  const field = (body: unknown, key: string) => asObject(body)[key];
  app.get('/__emulator/esp/ble/devices', async () => ble.devices());
  app.get('/__emulator/esp/ble/connected', async () => ble.connected);
  // Unlike reset and faults, the Bluetooth routes ignore extra keys, because field picks out one
  // key at a time.
  app.post('/__emulator/esp/ble/connect', async (request) => ble.connect(field(request.body, 'deviceId')));
  app.post('/__emulator/esp/ble/write', async (request) => {
    ble.write(field(request.body, 'deviceId'), field(request.body, 'characteristic'), field(request.body, 'value'));
    return { ok: true };
  });
  app.post('/__emulator/esp/ble/read', async (request) =>
    ble.read(field(request.body, 'deviceId'), field(request.body, 'characteristic')),
  );
  app.post('/__emulator/esp/ble/disconnect', async (request) => {
    ble.disconnect(field(request.body, 'deviceId'));
    return { ok: true };
  });

  // Port 0 lets the system pick a free port, so several devices can run side by side.
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  ownHost = `${host}:${port}`;
  return {
    url: `http://${ownHost}`,
    address: ownHost,
    port,
    device,
    ble,
    close: async () => {
      ble.reset();
      // Held requests would otherwise keep app.close waiting until their time limit is over.
      for (const reply of held) reply.raw.socket?.destroy();
      await app.close();
    },
  };
}
