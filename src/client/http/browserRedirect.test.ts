// @vitest-environment jsdom
import type { IncomingHttpHeaders, Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { VelunorError } from '../error/VelunorError';
import { InMemoryVnStorage } from '../storage/InMemoryVnStorage';
import { fakeJwt, listen } from '../testing/localServer';
import { VelunorClient, computeInline } from '../VelunorClient';
import { defaultHttpOptions } from './RequestConfig';
import { inBrowser } from './createHttpClient';

const servers: Server[] = [];
// splice(0) empties the shared list while returning its servers, so none is closed twice.
afterEach(() => servers.splice(0).forEach((s) => s.close()));

async function serve(handler: Parameters<typeof listen>[0]): Promise<string> {
  const { server, url } = await listen(handler);
  servers.push(server);
  return url;
}

describe('in a browser', () => {
  it('follows no redirect of a request that carries the token', async () => {
    // Any request reaching the target is recorded, with or without a token.
    const seen: IncomingHttpHeaders[] = [];
    const target = await serve((req, res) => {
      seen.push(req.headers);
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' }).end('{"ok":true}');
    });
    // The second server has its own port and therefore counts as another origin.
    const redirector = await serve((req, res) => res.writeHead(302, { location: target + req.url }).end());
    // The transport is picked from this flag; were it false, the Node transport would be tested
    // instead.
    expect(inBrowser).toBe(true);
    const client = new VelunorClient(
      redirector,
      new InMemoryVnStorage(),
      () => {},
      () => {},
      () => {},
      () => {},
      computeInline,
    );
    // The token must be set before the call, or the request would have none to leak.
    await client.setUserFromJwtToken(fakeJwt(), undefined, false);
    // A call that succeeds yields its result here and fails the type check below.
    const failure = await client.get('/api/anything', defaultHttpOptions()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VelunorError);
    expect(seen).toEqual([]);
  });
});
