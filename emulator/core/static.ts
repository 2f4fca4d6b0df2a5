import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.ico': 'image/x-icon',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.webmanifest': 'application/manifest+json',
};

/** Serves the built app from `dir`, with index.html for every other path so deep links load the app. */
export function registerAppFiles(app: FastifyInstance, dir: string): void {
  const root = normalize(dir + sep);
  app.setNotFoundHandler(async (request, reply) => {
    const path = decodeURIComponent((request.raw.url ?? '/').split('?')[0]);
    if (request.method !== 'GET' || path.startsWith('/api/') || path.startsWith('/__emulator/')) {
      return reply.code(404).send({ status: 404, message: 'Not found', errorCode: 32, timestamp: Date.now() });
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) return reply.code(404).send();
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) file = join(root, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return reply.type(type).header('cache-control', cache).send(await readFile(file));
  });
}
