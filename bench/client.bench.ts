import axios from 'axios';
import { LoginRequest } from '../src/client/model/auth/LoginRequest';
import { InMemoryVnStorage } from '../src/client/storage/InMemoryVnStorage';
import { VelunorClient, computeInline } from '../src/client/VelunorClient';
import { benchPath, makeRun, type ClientBenchPage, type RunResult, type Transport } from './client_page/runs';
import { launchChromium } from './lib/browser';
import { benchPage, openBenchPage } from './lib/pages';
import { startEmulatorProcess, type EmulatorProcess } from './lib/emulatorProcess';
import { check, finish, machineLoad, median, roundsFromEnv, verdict, type Verdict } from './lib/report';

// Sequential signed-in GETs through the client and through bare axios against an emulator in a
// process of its own, in alternating paired rounds: in Node (both over axios's http transport) and
// in Chromium (both over its fetch transport, from a page bundled by Vite and served by the
// emulator). Scenarios (arguments; all when none is given): `node`, `chromium`. The client's own
// work (token check, header, counting, error mapping) may cost at most 10 % over the transport.
const target = 1.1;
const blocks = 10;
const perBlock = 25;
const rounds = roundsFromEnv(24, 15);
const tenant = { email: 'tenant@velunor.local', password: 'tenant' };

type Scenario = 'node' | 'chromium';
const known: Scenario[] = ['node', 'chromium'];
const asked = process.argv.slice(2);
for (const a of asked) check(known.includes(a as Scenario), `unknown scenario "${a}" (known: ${known.join(', ')})`);
const scenarios = (asked.length ? asked : known) as Scenario[];

type Run = (transport: Transport, count: number) => Promise<RunResult>;

/**
 * One round: `blocks` short runs of each transport, taking turns, so that a slow moment of the
 * machine falls on both alike. Checked: every request reached the server with a token, and each
 * run's last answer was the user's. Gives each transport's total time.
 */
async function round(server: EmulatorProcess, run: Run, first: Transport): Promise<Record<Transport, number>> {
  await server.clearRequests();
  const total: Record<Transport, number> = { client: 0, axios: 0 };
  const other: Transport = first === 'client' ? 'axios' : 'client';
  for (let b = 0; b < blocks; b++) {
    for (const t of b % 2 === 0 ? [first, other] : [other, first]) {
      const result = await run(t, perBlock);
      check(result.status === 200 && result.email === tenant.email, `${t}: the answer was not the user's`);
      total[t] += result.ms;
    }
  }
  const received = (await server.requests()).filter(
    (r) => r.method === 'GET' && r.path === benchPath && r.headers['x-authorization'],
  ).length;
  const sent = 2 * blocks * perBlock;
  check(received === sent, `the server received ${received} of the ${sent} requests sent`);
  return total;
}

async function compare(scenario: Scenario, server: EmulatorProcess, run: Run): Promise<Verdict> {
  const times = { client: [] as number[], axios: [] as number[] };
  for (let i = 0; i <= rounds; i++) {
    const got = await round(server, run, i % 2 === 0 ? 'client' : 'axios');
    if (i === 0) continue; // warm-up
    times.client.push(got.client);
    times.axios.push(got.axios);
  }
  const each = (xs: number[]) => `${((median(xs) * 1000) / (blocks * perBlock)).toFixed(0)} µs`;
  console.log(
    `\n${scenario}: ${blocks * perBlock} sequential signed-in GETs ${benchPath} a round for each, in turns of ${perBlock}; ` +
      `client ${each(times.client)} each, bare axios ${each(times.axios)} each (medians)`,
  );
  return verdict(
    `client in ${scenario}`,
    times.client.map((c, i) => c / times.axios[i]),
    target,
  );
}

async function inNode(): Promise<Verdict> {
  const server = await startEmulatorProcess();
  try {
    const noop = () => {};
    const client = new VelunorClient(server.url, new InMemoryVnStorage(), noop, noop, noop, noop, computeInline);
    await client.login(new LoginRequest(tenant.email, tenant.password));
    return await compare('node', server, makeRun(client, axios.create({ baseURL: server.url, adapter: 'http' })));
  } finally {
    await server.close();
  }
}

async function inChromium(): Promise<Verdict> {
  const served = await benchPage('client_page');
  const browser = await launchChromium();
  try {
    const server = served.server;
    const { page, errors } = await openBenchPage(browser, server);
    // Evaluated in the page: each function names the page's object itself.
    type BenchWindow = { vnBench: ClientBenchPage };
    await page.evaluate(
      ([email, password]) => (window as unknown as BenchWindow).vnBench.login(email, password),
      [tenant.email, tenant.password],
    );
    const run: Run = (transport, n) =>
      page.evaluate(([t, c]) => (window as unknown as BenchWindow).vnBench.run(t, c), [transport, n] as const);
    const result = await compare('chromium', server, run);
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
    return result;
  } finally {
    await browser.close();
    await served.close();
  }
}

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
console.log(`${rounds} paired rounds after one warm-up; before: ${machineLoad()}`);
const verdicts: Verdict[] = [];
for (const scenario of scenarios) verdicts.push(await (scenario === 'node' ? inNode() : inChromium()));
console.log(`\nafter: ${machineLoad()}`);
finish(verdicts);
