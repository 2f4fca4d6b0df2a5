import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { build } from 'vite';
import { launchChromium, phoneContext, signInAsTenant } from './lib/browser';
import { startEmulatorProcess, type EmulatorProcess } from './lib/emulatorProcess';
import { appAndBarePage } from './lib/pages';
import { check, finish, machineLoad, median, roundsFromEnv, verdict, type Verdict } from './lib/report';
import { compareScrolls, scrollSummary } from './lib/scroll';

// The dashboards, in three scenarios (arguments; all when none is given):
// - `grid`: 1,000 added dashboards (and the seeded ones) scrolled to the end at 390x844 in the
//   home grid, against a bare react-virtuoso grid of the same cards from memory: main-thread busy
//   time (CDP TaskDuration) at most 2x, and no long task over 50 ms.
// - `open`: a tap on a card to the loading cover gone (drawn), at most 1.5x the time the dashboard
//   page itself takes from the open message to its loaded call, both in the same round. The
//   emulator's page would load in a few ms, far quicker than any real dashboard, and the ratio would
//   then weigh only the tap's fixed cost; its dashboard record is answered after 300 ms instead,
//   like a server reading a dashboard of modest size. The app may so add half of that: waiting
//   for the 250 ms slide before opening, say, is over target.
// - `bridge`: a "vnMobileHandler" call of the page answered through the bridge and the app's
//   action handler, at most 3x a bare postMessage echo between the same two documents.
const busyTarget = 2;
const longTaskLimitMs = 50;
const openTarget = 1.5;
const dashboardAnswerMs = 300;
const bridgeTarget = 3;
const addedDashboards = 1000;
const LAYOUT_ID = '00000000-0000-0000-0000-00000000d0d0';
const root = resolve(import.meta.dirname, '..');
const tenant = { username: 'tenant@velunor.local', password: 'tenant' };

type Scenario = 'grid' | 'open' | 'bridge';
const known: Scenario[] = ['grid', 'open', 'bridge'];
const asked = process.argv.slice(2);
for (const a of asked) check(known.includes(a as Scenario), `unknown scenario "${a}" (known: ${known.join(', ')})`);
const scenarios = (asked.length ? asked : known) as Scenario[];

/** The dashboard view's document (the web application's page), once it is signed in. */
async function dashboardFrame(page: Page): Promise<Frame> {
  const view = page.frameLocator('[data-testid="dashboard-web-view"]').first();
  await view.getByText('Signed in').waitFor({ state: 'attached' });
  const frame = page
    .frames()
    .find((f) => f.parentFrame() === page.mainFrame() && f.url().startsWith(new URL(page.url()).origin));
  check(frame, 'no dashboard frame');
  return frame;
}

async function withApp<T>(run: (app: EmulatorProcess) => Promise<T>): Promise<T> {
  const work = mkdtempSync(join(tmpdir(), 'vn-dashboards-'));
  await build({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: work, emptyOutDir: true },
  });
  const app = await startEmulatorProcess(work);
  try {
    return await run(app);
  } finally {
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

async function gridScenario(): Promise<Verdict[]> {
  const rounds = roundsFromEnv(5, 3);
  const { app, bare, close } = await appAndBarePage('dashboards_page');
  const browser = await launchChromium();
  try {
    const added = await fetch(app.url + '/__emulator/dashboards', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: addedDashboards, assignEvery: 1 }),
    });
    check(added.ok, `the dashboards were refused: ${added.status}`);
    const login = (await (
      await fetch(app.url + '/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(tenant),
      })
    ).json()) as { token: string };
    const all = (await (
      await fetch(app.url + '/api/tenant/dashboards?pageSize=5000&page=0&mobile=true', {
        headers: { 'X-Authorization': `Bearer ${login.token}` },
      })
    ).json()) as { data: { title: string }[] };
    check(all.data.length > addedDashboards, `the tenant has ${all.data.length} dashboards`);
    const lastTitle = all.data[all.data.length - 1].title;

    const openApp = async (page: Page) => {
      await signInAsTenant(page, app.url);
      await page.getByTestId('dashboard-card').first().waitFor();
      // The dashboard beside the grid loads the web application at once: let it settle first.
      await dashboardFrame(page);
    };
    const openBare = async (page: Page) => {
      await page.addInitScript({
        content: `window.__dashboards = ${JSON.stringify(all.data)}; window.__token = ${JSON.stringify(login.token)};`,
      });
      await page.goto(bare.url + '/');
      await page.getByTestId('dashboard-card').first().waitFor();
    };
    let pages = 0;
    const results = await compareScrolls({
      browser,
      rounds,
      openApp,
      openBare,
      lastText: lastTitle,
      beforeRound: () => app.clearRequests(),
      afterRound: async () => {
        pages += (await app.requests()).filter((q) => q.path === '/api/tenant/dashboards').length;
      },
    });
    check(pages >= (rounds + 1) * Math.ceil(all.data.length / 20), `the app asked for ${pages} dashboard pages only`);
    console.log(machineLoad());
    console.log(scrollSummary(`${all.data.length} dashboards`, results));
    return [
      verdict('dashboards grid scroll busy time', results.ratios, busyTarget),
      verdict(
        `dashboards grid scroll longest task / ${longTaskLimitMs} ms`,
        results.app.map((r) => r.longestTaskMs / longTaskLimitMs),
        1,
      ),
    ];
  } finally {
    await browser.close();
    await close();
  }
}

/**
 * Runs in every document before its own scripts. In the app: the time of each tap (the click the app acts on) and of each
 * moment the loading cover is gone and drawn. In the dashboard page: when an open message arrives
 * and when the page calls its loaded handler (the bridge's object is wrapped as the bridge sets it).
 */
const openProbe = `
  (function () {
    var now = function () { return performance.timeOrigin + performance.now(); };
    if (window.top === window) {
      window.__vnTaps = [];
      window.__vnCoverGone = [];
      document.addEventListener('click', function (event) { window.__vnTaps.push(performance.timeOrigin + event.timeStamp); }, true);
      var covered = false;
      new MutationObserver(function () {
        var cover = document.querySelector('[data-testid="dashboard-loading-cover"]') !== null;
        if (covered && !cover) requestAnimationFrame(function () { setTimeout(function () { window.__vnCoverGone.push(now()); }, 0); });
        covered = cover;
      }).observe(document, { subtree: true, childList: true });
      return;
    }
    window.__vnOpened = [];
    window.__vnLoaded = [];
    window.addEventListener('message', function (event) {
      if (typeof event.data === 'string' && event.data.indexOf('openDashboardMessage') >= 0) window.__vnOpened.push(now());
    }, true);
    var bridge;
    Object.defineProperty(window, 'vnBridge', {
      configurable: true,
      get: function () { return bridge; },
      set: function (value) {
        var callHandler = value.callHandler;
        value.callHandler = function (name) {
          if (name === 'vnMobileDashboardLoadedHandler') window.__vnLoaded.push(now());
          return callHandler.apply(this, arguments);
        };
        bridge = value;
      },
    });
  })();
`;

async function openScenario(): Promise<Verdict[]> {
  const rounds = roundsFromEnv(10, 5);
  return withApp(async (app) => {
    const browser = await launchChromium();
    try {
      const slowed = await fetch(app.url + '/__emulator/inject', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: `/api/dashboard/${LAYOUT_ID}`, delayMs: dashboardAnswerMs, times: 1000 }),
      });
      check(slowed.ok, `the delay was refused: ${slowed.status}`);
      const context = await phoneContext(browser);
      await context.addInitScript({ content: openProbe });
      const page = await context.newPage();
      await signInAsTenant(page, app.url);
      const frame = await dashboardFrame(page);
      const card = page.getByTestId('dashboard-card').filter({ hasText: 'Plant Layout' }).first();
      const cover = page.getByTestId('dashboard-loading-cover');
      const taps: number[] = [];
      const pageTimes: number[] = [];
      const toOpen: number[] = [];
      const fromLoaded: number[] = [];
      const ratios: number[] = [];
      for (let r = 0; r <= rounds; r++) {
        await page.waitForTimeout(300);
        await card.click();
        await frame.getByText('State: Default').waitFor();
        await page.waitForFunction(() => (window as { __vnCoverGone?: number[] }).__vnCoverGone?.length);
        const [tapAt, goneAt] = (await page.evaluate(() => {
          const w = window as unknown as { __vnTaps: number[]; __vnCoverGone: number[] };
          const result = [w.__vnTaps.at(-1) ?? NaN, w.__vnCoverGone.at(-1) ?? NaN];
          w.__vnCoverGone.length = 0;
          return result;
        })) as [number, number];
        const [openedAt, loadedAt] = (await frame.evaluate(() => {
          const w = window as unknown as { __vnOpened: number[]; __vnLoaded: number[] };
          const result = [w.__vnOpened.at(-1) ?? NaN, w.__vnLoaded.at(-1) ?? NaN];
          w.__vnOpened.length = 0;
          w.__vnLoaded.length = 0;
          return result;
        })) as [number, number];
        check(tapAt < openedAt && openedAt < loadedAt && loadedAt < goneAt, `round ${r}: the times are out of order`);
        // Back to the grid: the cover is up again for the next dashboard.
        await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
        await cover.waitFor({ state: 'attached' });
        await card.waitFor({ state: 'visible' });
        if (r === 0) continue; // warm-up
        taps.push(goneAt - tapAt);
        pageTimes.push(loadedAt - openedAt);
        toOpen.push(openedAt - tapAt);
        fromLoaded.push(goneAt - loadedAt);
        ratios.push((goneAt - tapAt) / (loadedAt - openedAt));
      }
      await context.close();
      console.log(machineLoad());
      console.log(
        `tap to cover gone ${median(taps).toFixed(1)} ms vs the page's own open to loaded ` +
          `${median(pageTimes).toFixed(1)} ms, medians of ${ratios.length} rounds (tap to open message ` +
          `${median(toOpen).toFixed(1)} ms, loaded call to cover gone ${median(fromLoaded).toFixed(1)} ms; ` +
          `the dashboard record answered after ${dashboardAnswerMs} ms)`,
      );
      return [verdict('tap to cover gone / page open to loaded', ratios, openTarget)];
    } finally {
      await browser.close();
    }
  });
}

/**
 * Runs in every frame before its own scripts: takes the echo's answers before any listener of the
 * page (the bridge, the web application), so the yardstick pays for no work of theirs.
 */
const echoProbe = `
  if (window.top !== window) {
    window.addEventListener('message', function (event) {
      var n = event.data && event.data.benchReply;
      if (typeof n !== 'number') return;
      event.stopImmediatePropagation();
      if (window.__vnEchoReply) window.__vnEchoReply(n);
    });
  }
`;

async function bridgeScenario(): Promise<Verdict[]> {
  const rounds = roundsFromEnv(10, 5);
  const calls = 500;
  return withApp(async (app) => {
    const browser = await launchChromium();
    try {
      const context = await phoneContext(browser);
      await context.addInitScript({ content: echoProbe });
      const page = await context.newPage();
      await signInAsTenant(page, app.url);
      await page.goto(`${app.url}/dashboard/${LAYOUT_ID}`);
      const frame = await dashboardFrame(page);
      await frame.getByText('State: Default').waitFor();
      // Timers are coarse in a page (0.1 ms): each round times a run of calls.
      // The bare yardstick: the app's document answers its frame's message at once.
      await page.evaluate(() =>
        window.addEventListener('message', (e) => {
          const n = (e.data as { benchEcho?: number } | null)?.benchEcho;
          if (typeof n === 'number') (e.source as Window).postMessage({ benchReply: n }, e.origin);
        }),
      );
      const echo = (n: number) =>
        frame.evaluate(async (n) => {
          const w = window as unknown as { __vnEchoReply?: (n: number) => void };
          const started = performance.now();
          for (let i = 0; i < n; i++) {
            await new Promise<void>((done) => {
              w.__vnEchoReply = (m) => m === i && done();
              window.parent.postMessage({ benchEcho: i }, location.origin);
            });
          }
          return (performance.now() - started) / n;
        }, n);
      const handler = (n: number) =>
        frame.evaluate(async (n) => {
          const bridge = (window as unknown as { vnBridge: { callHandler(...a: unknown[]): Promise<unknown> } })
            .vnBridge;
          let last: unknown;
          const started = performance.now();
          for (let i = 0; i < n; i++) last = await bridge.callHandler('vnMobileHandler', 'benchUnknownAction', i);
          return { ms: (performance.now() - started) / n, last };
        }, n);
      const ratios: number[] = [];
      const echoes: number[] = [];
      const handled: number[] = [];
      for (let r = 0; r <= rounds; r++) {
        const first = r % 2 === 0 ? await echo(calls) : null;
        const { ms, last } = await handler(calls);
        const bare = first ?? (await echo(calls));
        check(
          JSON.stringify(last).includes('Unknown actionType: benchUnknownAction'),
          `the handler answered ${JSON.stringify(last)}`,
        );
        if (r === 0) continue; // warm-up
        echoes.push(bare);
        handled.push(ms);
        ratios.push(ms / bare);
      }
      await context.close();
      console.log(machineLoad());
      console.log(
        `"vnMobileHandler" round trip ${median(handled).toFixed(3)} ms vs a bare postMessage echo ` +
          `${median(echoes).toFixed(3)} ms, a call (${calls} in a row a round; medians of the rounds)`,
      );
      return [verdict('"vnMobileHandler" round trip / bare echo', ratios, bridgeTarget)];
    } finally {
      await browser.close();
    }
  });
}

const verdicts: Verdict[] = [];
if (scenarios.includes('grid')) verdicts.push(...(await gridScenario()));
if (scenarios.includes('open')) verdicts.push(...(await openScenario()));
if (scenarios.includes('bridge')) verdicts.push(...(await bridgeScenario()));
finish(verdicts);
