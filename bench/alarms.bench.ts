/*
 * Times alarm fetching and alarm scrolling against an emulator running in its own process, and
 * turns the timings into ratios to a target. The arguments are checked first, then the chosen
 * scenarios run one after the other, each starting its own emulator and closing it in a finally
 * block. Both count rounds from 0 and drop round 0, after running its checks, so one more round
 * runs than is reported. The checks between the timings show that the work measured really took
 * place. The collected verdicts go to `finish` at the end.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { AlarmInfo } from '../src/client/model/alarm/Alarm';
import { LoginRequest } from '../src/client/model/auth/LoginRequest';
import type { PageData } from '../src/client/model/page/PageData';
import { InMemoryVnStorage } from '../src/client/storage/InMemoryVnStorage';
import { VelunorClient, computeInline } from '../src/client/VelunorClient';
import {
  AlarmQueryController,
  AlarmsDatasource,
  AlarmsRepository,
  FetchAlarmsUseCase,
} from '../src/app/modules/alarm/data/alarmsData';
import { launchChromium, phoneContext, signInAsTenant } from './lib/browser';
import { startEmulatorProcess } from './lib/emulatorProcess';
import { longTaskProbe, scrollToEnd } from './lib/scroll';
import { check, finish, machineLoad, median, roundsFromEnv, verdict, type Verdict } from './lib/report';

// The alarm screens, in two scenarios (arguments; both when none is given):
// - `chain`: 1,000 first-page fetches a round through the alarm list's fetch chain (use case,
//   repository, data source) against the same requests made by calling getAllAlarmsV2 directly,
//   paired rounds taking turns in short runs; at most 10 % more.
// - `scroll`: 1,000 added alarms scrolled to the end in the app at 390x844, and an alarm's activity
//   of 500 comments scrolled to its end; no long task over 50 ms (median of the rounds).
const chainTarget = 1.1;
/**
 * 40 blocks of 25 make the 1,000 fetches a side gets in a round. An even number of blocks lets
 * each side go first equally often, 20 times here.
 */
const blocks = 40;
const perBlock = 25;
const longTaskLimitMs = 50;
const addedAlarms = 1000;
const addedComments = 500;
const root = resolve(import.meta.dirname, '..');

type Scenario = 'chain' | 'scroll';
const known: Scenario[] = ['chain', 'scroll'];
const asked = process.argv.slice(2);
for (const a of asked) check(known.includes(a as Scenario), `unknown scenario "${a}" (known: ${known.join(', ')})`);
/**
 * Order and repeats in the arguments change nothing, as the list is only asked whether it includes
 * a scenario.
 */
const scenarios = (asked.length ? asked : known) as Scenario[];

async function chainScenario(): Promise<Verdict> {
  const rounds = roundsFromEnv(8, 3);
  const server = await startEmulatorProcess();
  try {
    const noop = () => undefined;
    const client = new VelunorClient(server.url, new InMemoryVnStorage(), noop, noop, noop, noop, computeInline);
    await client.login(new LoginRequest('tenant@velunor.local', 'tenant'));
    // Both sides use this one signed-in client, so they share its token and transport and differ
    // in the layers above it.
    const chain = new FetchAlarmsUseCase(new AlarmsRepository(new AlarmsDatasource(client)));
    const key = new AlarmQueryController().value.pageKey;
    const direct = new AlarmQueryController().value.pageKey;
    // Fetches one after another and gives the total in milliseconds. The clock stops before the
    // check, which looks at the last answer only; a count of 0 would fail it.
    const run = async (count: number, fetch: () => Promise<PageData<AlarmInfo>>) => {
      const start = performance.now();
      let last: PageData<AlarmInfo> | undefined;
      for (let i = 0; i < count; i++) last = await fetch();
      const ms = performance.now() - start;
      check((last?.data.length ?? 0) > 0, 'a fetch gave no alarms');
      return ms;
    };
    const viaChain = (n: number) => run(n, () => chain.call(key));
    const viaService = (n: number) => run(n, () => client.getAlarmService().getAllAlarmsV2(direct));
    const ratios: number[] = [];
    const times = { chain: [] as number[], service: [] as number[] };
    // The request log keeps a bounded number of entries: it is read and emptied after each block.
    const received = async () => {
      // Both sides request this path, so the number covers chain and direct fetches together.
      const n = (await server.requests()).filter((q) => q.path === '/api/v2/alarms').length;
      await server.clearRequests();
      return n;
    };
    for (let r = 0; r <= rounds; r++) {
      await server.clearRequests();
      let a = 0;
      let b = 0;
      let seen = 0;
      for (let i = 0; i < blocks; i++) {
        // The side that goes first changes with each block, and the starting side with each round:
        // block 0 begins with the chain in round 0 and with the direct call in round 1.
        if ((i + r) % 2 === 0) {
          a += await viaChain(perBlock);
          b += await viaService(perBlock);
        } else {
          b += await viaService(perBlock);
          a += await viaChain(perBlock);
        }
        // Read outside the timed runs, so the log's own requests add nothing to `a` or `b`.
        seen += await received();
      }
      // Exactly 2 × 40 × 25 = 2,000 must arrive: fewer would mean answers that never came from the
      // server, more would mean extra requests inside the timings.
      check(seen === 2 * blocks * perBlock, `the server received ${seen} of ${2 * blocks * perBlock} requests`);
      if (r === 0) continue; // warm-up
      times.chain.push(a);
      times.service.push(b);
      // Paired within the round: 1,050 ms against 1,000 ms gives 1.05, under the 1.1 target.
      ratios.push(a / b);
    }
    // Milliseconds a round to microseconds a fetch: a median of 900 ms over 1,000 fetches prints
    // as 900 µs.
    const each = (xs: number[]) => `${((median(xs) * 1000) / (blocks * perBlock)).toFixed(0)} µs`;
    console.log(machineLoad());
    console.log(
      `${blocks * perBlock} fetches a round each: the chain ${each(times.chain)}, getAllAlarmsV2 ${each(times.service)} (medians)`,
    );
    return verdict('alarm fetch chain', ratios, chainTarget);
  } finally {
    await server.close();
  }
}

async function scrollScenario(): Promise<Verdict[]> {
  const rounds = roundsFromEnv(3, 3);
  const work = mkdtempSync(join(tmpdir(), 'vn-alarms-'));
  // Builds the app with its own configuration, but into the temporary folder that the emulator
  // then serves.
  await build({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: work, emptyOutDir: true },
  });
  const app = await startEmulatorProcess(work);
  const browser = await launchChromium();
  const post = async (path: string, body: unknown) => {
    const response = await fetch(app.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    check(response.ok, `${path} was refused: ${response.status}`);
    return ((await response.json()) as { ids: string[] }).ids;
  };
  try {
    // The oldest added alarm is last in the list; its type marks the end.
    await post('/__emulator/alarms', { count: addedAlarms - 1, type: 'Bench Alarm' });
    // This id is used again below: the comments are attached to this alarm, and its details page
    // is the one scrolled.
    const [last] = await post('/__emulator/alarms', { count: 1, type: 'Last Bench Alarm' });
    await post(`/__emulator/alarms/${last}/comments`, { count: addedComments - 1, comment: 'Bench entry' });
    await post(`/__emulator/alarms/${last}/comments`, { count: 1, comment: 'Last bench entry' });

    const signIn = (page: Page) => signInAsTenant(page, app.url);
    const list: number[] = [];
    const activity: number[] = [];
    for (let r = 0; r <= rounds; r++) {
      // A fresh context each round, so no sign-in or stored data carries over from the round
      // before.
      const context = await phoneContext(browser);
      const page = await context.newPage();
      // Must come before the first navigation, since an init script runs only in documents loaded
      // after it is added.
      await page.addInitScript({ content: longTaskProbe });
      await signIn(page);
      await page.goto(app.url + '/alarms');
      await page.getByTestId('alarm-card').first().waitFor();
      // Gives the work of opening the screen time to end before the scroll starts.
      await page.waitForTimeout(500);
      const listRun = await scrollToEnd(page, { items: '[data-testid="alarm-card"]' });
      // Seeded alarms are older than the added ones, so the last added one need not end the list.
      check(listRun.lastText.length > 0, 'the alarm list showed nothing');
      await page.goto(app.url + `/alarms/alarmDetails/${last}`);
      await page.getByTestId('activity-list').getByText('Bench entry').first().waitFor();
      await page.waitForTimeout(500);
      const activityRun = await scrollToEnd(page, {
        scroller: '[data-testid="activity-list"] [data-vn-pull-scroller]',
        items: '[data-index]',
      });
      // Proves the scroll reached the end; one that stopped early would have measured less work.
      check(activityRun.lastText.includes('Last bench entry'), `the activity ended at "${activityRun.lastText}"`);
      await context.close();
      if (r === 0) continue; // warm-up
      list.push(listRun.longestTaskMs);
      activity.push(activityRun.longestTaskMs);
    }
    // The log is not emptied between rounds, so this counts them all, warm-up included. The floor
    // is 50 pages of 20 alarms a round, so at least 150 requests for 3 rounds.
    const requests = (await app.requests()).filter((q) => q.path === '/api/v2/alarms').length;
    check(requests >= rounds * Math.ceil(addedAlarms / 20), `the app asked for ${requests} alarm pages only`);
    console.log(machineLoad());
    // Prints the worst round, while the verdicts below receive every measured round, so a figure
    // over 50 ms here need not mean a failed median.
    console.log(
      `longest task: ${Math.max(...list).toFixed(0)} ms scrolling ${addedAlarms} alarms, ` +
        `${Math.max(...activity).toFixed(0)} ms scrolling ${addedComments} comments`,
    );
    // Dividing by the limit makes 1 the target: 40 ms becomes 0.8 and passes, 60 ms becomes 1.2.
    return [
      verdict(
        `alarm list longest task / ${longTaskLimitMs} ms`,
        list.map((ms) => ms / longTaskLimitMs),
        1,
      ),
      verdict(
        `alarm activity longest task / ${longTaskLimitMs} ms`,
        activity.map((ms) => ms / longTaskLimitMs),
        1,
      ),
    ];
  } finally {
    // The folder goes last, after the emulator that serves files from it has closed.
    await browser.close();
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

const verdicts: Verdict[] = [];
// Awaited in turn, so the two scenarios never compete for the machine while timing.
if (scenarios.includes('chain')) verdicts.push(await chainScenario());
if (scenarios.includes('scroll')) verdicts.push(...(await scrollScenario()));
finish(verdicts);
