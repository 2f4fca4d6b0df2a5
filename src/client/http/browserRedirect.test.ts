// @vitest-environment jsdom
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { VelunorError } from '../error/VelunorError';
import { InMemoryVnStorage } from '../storage/InMemoryVnStorage';
import { VelunorClient, computeInline } from '../VelunorClient';
import { defaultHttpOptions } from './RequestConfig';
import { inBrowser } from './createHttpClient';

const servers: Server[] = [];
afterEach(() => servers.splice(0).forEach((s) => s.close()));

function listen(handler: Parameters<typeof createServer>[1]): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(`http://127.0.0.1:${(server.address() as { port: number }).port}`)));
}

function fakeJwt(): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ sub: 'a@b.c', scopes: ['TENANT_ADMIN'], tenantId: 't', exp: Math.floor(Date.now() / 1000) + 600 })}.sig`;
}

describe('in a browser', () => {
  it('follows no redirect of a request that carries the token', async () => {
    const seen: IncomingHttpHeaders[] = [];
    const target = await listen((req, res) => {
      seen.push(req.headers);
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' }).end('{"ok":true}');
    });
    const redirector = await listen((req, res) => res.writeHead(302, { location: target + req.url }).end());
    expect(inBrowser).toBe(true);
    const client = new VelunorClient(redirector, new InMemoryVnStorage(), () => {}, () => {}, () => {}, () => {}, computeInline);
    await client.setUserFromJwtToken(fakeJwt(), undefined, false);
    const failure = await client.get('/api/anything', defaultHttpOptions()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VelunorError);
    expect(seen).toEqual([]);
  });
});
