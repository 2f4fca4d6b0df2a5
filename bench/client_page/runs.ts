import type { AxiosInstance } from 'axios';
import { defaultHttpOptions } from '../../src/client/http/RequestConfig';
import type { VelunorClient } from '../../src/client/VelunorClient';

export type Transport = 'client' | 'axios';

/** One run: its time and what its last answer said, to show the requests did what they should. */
export interface RunResult {
  ms: number;
  status: number;
  email: unknown;
}

/** The signed-in request both transports repeat. */
export const benchPath = '/api/auth/user';

/**
 * `count` sequential signed-in GETs through the client or through bare axios (given the client's
 * token); the same loop in Node and in the browser.
 */
export function makeRun(
  client: VelunorClient,
  bare: AxiosInstance,
): (transport: Transport, count: number) => Promise<RunResult> {
  return async (transport, count) => {
    const headers = { 'Content-Type': 'application/json', 'X-Authorization': `Bearer ${client.getJwtToken()}` };
    const send =
      transport === 'client'
        ? () => client.get<{ email?: unknown }>(benchPath, defaultHttpOptions())
        : () => bare.get<{ email?: unknown }>(benchPath, { headers });
    const start = performance.now();
    let last = await send();
    for (let i = 1; i < count; i++) last = await send();
    const ms = performance.now() - start;
    return { ms, status: last.status, email: last.data?.email };
  };
}

/** What the benchmark page offers the runner. */
export interface ClientBenchPage {
  login(email: string, password: string): Promise<void>;
  run(transport: Transport, count: number): Promise<RunResult>;
}
