import { isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { ErrorCode, fail } from './errors';
import type { World } from './world';

/** The name part of a Host header, lower case, without port, brackets or a final dot. */
export function hostName(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const text = header.trim().toLowerCase();
  const name = text.startsWith('[') ? text.slice(1, text.indexOf(']')) : text.replace(/:\d*$/, '');
  return name.replace(/\.$/, '');
}

/**
 * Whether the emulator answers a request for this Host. A web page of another site can only make
 * the browser send its own name here (a name it points at this machine: DNS rebinding), so IP
 * addresses, loopback names and the names the emulator was told of are enough for every real use.
 */
export function hostAllowed(header: string | undefined, listenHost: string, allowedHosts: string[]): boolean {
  const name = hostName(header);
  if (!name) return false;
  if (isIP(name) !== 0 || name === 'localhost' || name.endsWith('.localhost')) return true;
  return name === hostName(listenHost) || allowedHosts.some((h) => hostName(h) === name);
}

const readOnly = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Requests the emulator refuses before anything else: a foreign Host, and a control request that is
 * not JSON (a page of any site may send a text or form POST without asking; a JSON one needs the
 * browser's cross-origin check first, which other sites do not pass).
 */
export function registerGuards(app: FastifyInstance, world: World, listenHost: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!hostAllowed(request.headers.host, listenHost, world.settings.allowedHosts)) {
      return fail(reply, 403, 'Unknown host', ErrorCode.permissionDenied);
    }
    const url = request.raw.url ?? '';
    const hasBody =
      Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined;
    // A POST from another site needs no asking even without a body; other methods with no body do.
    if (url.startsWith('/__emulator/') && !readOnly.has(request.method) && (hasBody || request.method === 'POST')) {
      const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') {
        return fail(reply, 415, 'Test controls take application/json only', ErrorCode.badRequestParams);
      }
    }
  });
}
