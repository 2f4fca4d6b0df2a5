import { createServer, type RequestListener, type Server } from 'node:http';

/** A plain HTTP server on a free local port, for tests that need answers the emulator never gives. */
export async function listen(handler: RequestListener): Promise<{ server: Server; url: string }> {
  const server = createServer(handler);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}` };
}

/** An unsigned access token of a tenant administrator that is valid for ten minutes. */
export function fakeJwt(): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const exp = Math.floor(Date.now() / 1000) + 600;
  return `${part({ alg: 'none' })}.${part({ sub: 'a@b.c', scopes: ['TENANT_ADMIN'], tenantId: 't', exp })}.sig`;
}
