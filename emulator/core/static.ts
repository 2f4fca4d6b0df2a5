import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ErrorCode, fail } from './errors';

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
};

/**
 * Answers every path no route serves: the platform's error record for the REST interface and the
 * test controls, and, when `dir` is given, the built app from it, with index.html for every other
 * path so deep links load the app.
 */
export function registerFallback(app: FastifyInstance, dir?: string): void {
  const root = dir === undefined ? undefined : normalize(dir + sep);
  app.setNotFoundHandler(async (request, reply) => {
    const path = decodeURIComponent((request.raw.url ?? '/').split('?')[0]);
    if (root === undefined || request.method !== 'GET' || path.startsWith('/api/') || path.startsWith('/__emulator/')) {
      return fail(reply, 404, 'Not found', ErrorCode.itemNotFound);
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
