import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { keepLast, type World } from './world';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

/**
 * What the server answers for a route it does not have, whatever the method: the web framework's own
 * error record, with "error" and "path" and without the platform's "message" and "errorCode" (those
 * come only from the platform's handlers, e.g. a record that does not exist).
 */
export function unknownRouteBody(path: string) {
  return { timestamp: Date.now(), status: 404, error: 'Not Found', path };
}

const MAX_UNKNOWN_ROUTES = 100;

/**
 * Answers every path no route serves: the unknown-route record for the REST interface and the test
 * controls, and, when `dir` is given, the built app from it, with index.html for every other
 * path so deep links load the app.
 */
export function registerFallback(app: FastifyInstance, world: World, dir?: string): void {
  const root = dir === undefined ? undefined : normalize(dir + sep);
  app.setNotFoundHandler(async (request, reply) => {
    const rawPath = (request.raw.url ?? '/').split('?')[0];
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      path = rawPath;
    }
    const api = path.startsWith('/api/');
    if (root === undefined || request.method !== 'GET' || api || path.startsWith('/__emulator/')) {
      if (api) keepLast(world.unknownRoutes, `${request.method} ${rawPath}`, MAX_UNKNOWN_ROUTES);
      return reply.code(404).send(unknownRouteBody(rawPath));
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) return reply.code(404).send();
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) file = join(root, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return reply
      .type(type)
      .header('cache-control', cache)
      .send(await readFile(file));
  });
}
