/*
 * Measures the app's device screens in Chromium and turns the measurements into verdicts, which
 * are handed to finish together at the end. The arguments choose the scenarios, and each one
 * starts its own servers and browser and closes them in its finally block. The list scenario
 * compares paired scrolls of the app and of a bare page with the same rows, while the grid
 * scenario walks through the app alone. Request counts are read from the emulator's log, so the
 * places where that log is cleared decide what is counted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { LoginRequest } from '../src/client/model/auth/LoginRequest';
import { PageLink } from '../src/client/model/page/PageLink';
import { EntityDataPageLink, EntityDataQuery } from '../src/client/model/query/EntityDataQuery';
import { InMemoryVnStorage } from '../src/client/storage/InMemoryVnStorage';
import { VelunorClient, computeInline } from '../src/client/VelunorClient';
import { EntityQueryApi } from '../src/app/modules/device/domain/EntityQueryApi';
import { launchChromium, phoneContext, signInAsTenant as signIn } from './lib/browser';
import { appAndBarePage } from './lib/pages';
import { startEmulatorProcess, type EmulatorProcess } from './lib/emulatorProcess';
import { check, finish, machineLoad, median, roundsFromEnv, verdict, type Verdict } from './lib/report';
import { longTaskProbe, scrollToEnd, type ScrollResult } from './lib/scroll';

// The device screens, in two scenarios (arguments; both when none is given):
// - `list`: 1,000 bulk devices (and the seeded ones) scrolled to the end at 390x844 in the app's
//   "All devices" list, reached from the Devices tab whose profile pages filled the profile cache,
//   against a bare react-virtuoso page of the same cards with their profiles from memory: main-thread
//   busy time (CDP TaskDuration) at most 2x, no long task over 50 ms, and while scrolling no device
//   or profile request at all (the cache answers every card).
// - `grid`: 200 bulk profiles in the Devices tab, scrolled to the end: at every step only the cells
//   near the screen are in the page, and only cells that were drawn were counted (two counts each).
const busyTarget = 2;
/**
 * Measured task lengths are divided by this limit, so a longest task of 40 ms becomes 0.8 against
 * a target of 1.
 */
const longTaskLimitMs = 50;
const bulkDevices = 1000;
/**
 * The grid scenario asks for more distinct names than this, so the seeded profiles have to supply
 * at least one more.
 */
const bulkProfiles = 200;
const root = resolve(import.meta.dirname, '..');

type Scenario = 'list' | 'grid';
const known: Scenario[] = ['list', 'grid'];
const asked = process.argv.slice(2);
// The arguments are checked before any server or browser is started.
for (const a of asked) check(known.includes(a as Scenario), `unknown scenario "${a}" (known: ${known.join(', ')})`);
const scenarios = (asked.length ? asked : known) as Scenario[];

/**
 * Asks the emulator to create the entities and checks its answer, so that a refused request does
 * not leave a scenario measuring the seeded data alone.
 */
async function addBulk(server: EmulatorProcess, kind: string, count: number): Promise<void> {
  const added = await fetch(server.url + '/__emulator/entities/bulk', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, count }),
  });
  check(added.ok, `the bulk ${kind} were refused: ${added.status}`);
}

/**
 * The selector is pasted between single quotes into the page scripts below, so it must not contain
 * a single quote itself.
 */
const gridScroller = '[data-vn-pull-scroller]';

/** Scrolls the profile grid to its end, so that every profile page is in the cache. */
async function scrollGridToEnd(page: Page): Promise<void> {
  // The loop ends after 30 frames in a row at the bottom with an unchanged height and no progress
  // bar. A page that arrives late changes the height and sets the count back to 0. The grid is
  // then returned to its top.
  await page.evaluate(`(async function () {
    var s = document.querySelector('${gridScroller}');
    var frame = function () { return new Promise(function (r) { requestAnimationFrame(r); }); };
    for (var still = 0, h = -1; still < 30; ) {
      s.scrollBy(0, 400);
      await frame();
      var end = s.scrollTop + s.clientHeight >= s.scrollHeight - 1 && !s.querySelector('[role="progressbar"]');
      still = end && s.scrollHeight === h ? still + 1 : 0;
      h = s.scrollHeight;
    }
    s.scrollTo({ top: 0 });
  })()`);
}

/**
 * The trailing slashes matter: a path such as /api/deviceProfileInfos does not match, so a paged
 * listing is not taken for a look-up.
 */
const isLookUp = (path: string) => path.startsWith('/api/device/') || path.startsWith('/api/deviceProfileInfo/');

/**
 * Fetches the rows and profiles once through a client of its own, then scrolls the app and the
 * bare page in pairs and judges the ratio of each pair.
 */
async function listScenario(): Promise<Verdict[]> {
  const rounds = roundsFromEnv(5, 3);
  const { app, bare, close } = await appAndBarePage('devices_page');
  const browser = await launchChromium();
  try {
    await addBulk(app, 'devices', bulkDevices);
    const noop = () => undefined;
    const client = new VelunorClient(app.url, new InMemoryVnStorage(), noop, noop, noop, noop, computeInline);
    await client.login(new LoginRequest('tenant@velunor.local', 'tenant'));
    // Filter, fields and sort order are kept from the default query and only the page changes. Its
    // 5000 rows must stay above the number of bulk and seeded devices, or the last name taken
    // below would not be the true last one.
    const query = EntityQueryApi.createDefaultDeviceQuery();
    // Every device on one page, for the bare page's rows.
    const all = await client
      .getEntityQueryService()
      .findEntityDataByQuery(
        new EntityDataQuery(
          query.entityFilter,
          query.keyFilters,
          new EntityDataPageLink(5000, 0, undefined, query.pageLink.sortOrder),
          query.entityFields,
          query.latestValues,
        ),
      );
    check(all.data.length > bulkDevices, `the tenant has ${all.data.length} devices`);
    // The latest values are nested collections of pairs, and JSON.stringify would write a Map as
    // an empty object, so they become plain objects: type, then key, then ts and value.
    const rows = all.data.map((row) => ({
      entityId: row.entityId.toJson(),
      latest: Object.fromEntries(
        [...row.latest].map(([type, values]) => [
          type,
          Object.fromEntries([...values].map(([k, v]) => [k, { ts: v.ts, value: v.value }])),
        ]),
      ),
    }));
    const profiles = (await client.getDeviceProfileService().getDeviceProfileInfos(new PageLink(100))).data.map((p) =>
      p.toJson(),
    );
    // The name in the last row later proves that a scroll reached the end.
    const lastName = all.data[all.data.length - 1].field('name') ?? '';
    const token = client.getJwtToken() ?? '';

    // Summed over all rounds, the warm-up included, so a single look-up anywhere reaches the
    // verdict.
    let lookUpsWhileScrolling = 0;
    // The order matters: the count shows that the tab is up, the grid scroll loads the profiles,
    // and only then does the click open the list. The visible filter passes over buttons that are
    // in the document but hidden.
    const openApp = async (page: Page) => {
      await signIn(page, app.url);
      await page.goto(app.url + '/devices');
      await page.getByTestId('all-devices').getByTestId('count').first().waitFor();
      await scrollGridToEnd(page);
      await page.getByTestId('all-devices').getByText('All devices').click();
      await page.locator('[data-vn-pull-scroller] [role="button"]').filter({ visible: true }).first().waitFor();
    };
    // An init script runs before the page's own scripts, so the globals are there when the bare
    // page reads them at load.
    const openBare = async (page: Page) => {
      await page.addInitScript({
        content: `window.__rows = ${JSON.stringify(rows)}; window.__profiles = ${JSON.stringify(profiles)}; window.__token = ${JSON.stringify(token)};`,
      });
      await page.goto(bare.url + '/');
      await page.locator('[data-vn-pull-scroller] [role="button"]').first().waitFor();
    };
    // Each scroll gets a fresh browser context, so that no storage or cached page carries over
    // from the run before.
    const measure = async (open: (page: Page) => Promise<void>, server: EmulatorProcess) => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      // Init scripts act on later navigations, so the probe goes in before the page is opened.
      await page.addInitScript({ content: longTaskProbe });
      await open(page);
      await page.waitForTimeout(500);
      // Look-ups made while opening the page are legitimate, so only requests logged from this
      // moment on are counted.
      const from = Date.now();
      const result = await scrollToEnd(page);
      await context.close();
      check(result.lastText.includes(lastName), `the scroll ended before the last device (at "${result.lastText}")`);
      if (server === app)
        lookUpsWhileScrolling += (await app.requests()).filter((r) => r.time >= from && isLookUp(r.path)).length;
      return result;
    };

    const ratios: number[] = [];
    const results = { app: [] as ScrollResult[], bare: [] as ScrollResult[] };
    let pages = 0;
    // Round 0 is measured but not kept. The app goes first in even rounds and the bare page in odd
    // ones, so a slow change in machine load does not favour one side.
    for (let r = 0; r <= rounds; r++) {
      // Emptied once a round, so adding up the page requests after each round counts none of them
      // twice.
      await app.clearRequests();
      const appFirst = r % 2 === 0;
      const first = appFirst ? await measure(openApp, app) : await measure(openBare, bare);
      const second = appFirst ? await measure(openBare, bare) : await measure(openApp, app);
      // Puts the results back in the order app, bare, whichever ran first.
      const [appResult, bareResult] = appFirst ? [first, second] : [second, first];
      // Added before the warm-up round is skipped, which is why the check below multiplies by
      // rounds + 1.
      pages += (await app.requests()).filter((q) => q.path === '/api/entitiesQuery/find').length;
      if (r === 0) continue; // warm-up
      results.app.push(appResult);
      results.bare.push(bareResult);
      ratios.push(appResult.busyMs / bareResult.busyMs);
    }
    // At 20 devices a page, 1,010 devices need 51 pages, so 5 measured rounds and the warm-up must
    // have asked for at least 6 * 51 = 306.
    check(pages >= (rounds + 1) * Math.ceil(all.data.length / 20), `the app asked for ${pages} device pages only`);
    const ms = (xs: ScrollResult[], f: (r: ScrollResult) => number) => median(xs.map(f)).toFixed(0);
    console.log(machineLoad());
    console.log(
      `${all.data.length} devices scrolled to the end: main thread busy ${ms(results.app, (r) => r.busyMs)} ms (app) vs ` +
        `${ms(results.bare, (r) => r.busyMs)} ms (bare page), medians; longest task ` +
        `${Math.max(...results.app.map((r) => r.longestTaskMs)).toFixed(0)} ms (app) vs ` +
        `${Math.max(...results.bare.map((r) => r.longestTaskMs)).toFixed(0)} ms (bare page); ` +
        `${lookUpsWhileScrolling} device or profile requests while scrolling`,
    );
    // Every verdict compares ratios with a target, so the look-up count is raised by one: no
    // look-up gives 1, the target itself, and a single one gives 2.
    return [
      verdict('device list scroll busy time', ratios, busyTarget),
      verdict(
        `device list scroll longest task / ${longTaskLimitMs} ms`,
        results.app.map((r) => r.longestTaskMs / longTaskLimitMs),
        1,
      ),
      // Any look-up while scrolling is over target: the cached profiles answer every card.
      verdict('device or profile requests while scrolling (+1)', [lookUpsWhileScrolling + 1], 1),
    ];
  } finally {
    await browser.close();
    await close();
  }
}

/** The grid cells in the page, and how many the screen shows at once. */
const cellsProbe = `(function () {
  var s = document.querySelector('${gridScroller}');
  var cells = Array.from(s.querySelectorAll('[data-testid="profile-card"]'));
  var box = s.getBoundingClientRect();
  var onScreen = cells.filter(function (c) { var r = c.getBoundingClientRect(); return r.bottom > box.top && r.top < box.bottom; });
  return { inPage: cells.length, onScreen: onScreen.length, names: cells.map(function (c) { return c.getAttribute('data-name'); }) };
})()`;

/**
 * Builds the app into a temporary directory, serves it from there and steps down the profile grid,
 * noting at each step which cells are in the page.
 */
async function gridScenario(): Promise<Verdict[]> {
  const work = mkdtempSync(join(tmpdir(), 'vn-devices-grid-'));
  await build({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: work, emptyOutDir: true },
  });
  const app = await startEmulatorProcess(work);
  const browser = await launchChromium();
  try {
    await addBulk(app, 'deviceProfiles', bulkProfiles);
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signIn(page, app.url);
    // Cleared after the sign-in and before the tab opens, so requests made while signing in are
    // left out and those of the "All devices" card are kept.
    await app.clearRequests();
    await page.goto(app.url + '/devices');
    await page.getByTestId('all-devices').getByTestId('count').first().waitFor();
    // A cell stays in the page for several steps, so names are kept in a set and each counts once.
    const drawn = new Set<string>();
    const ratios: number[] = [];
    // An upper bound: 400 steps of 300 px cover 120,000 px, after which the check on the drawn
    // cells decides.
    for (let step = 0; step < 400; step++) {
      await page.waitForTimeout(50);
      // With 20 cells in the page and 8 of them on screen, the ratio below is 20 / 8 / 4 = 0.625.
      // If none is on screen the divisor is 1, which avoids a division by zero.
      const cells = (await page.evaluate(cellsProbe)) as { inPage: number; onScreen: number; names: string[] };
      for (const n of cells.names) drawn.add(n);
      // The cells kept in the page beyond those on screen: the list's overscan, a few rows at most.
      ratios.push(cells.inPage / Math.max(cells.onScreen, 1) / 4);
      const atEnd = (await page.evaluate(
        `(function () { var s = document.querySelector('${gridScroller}'); s.scrollBy(0, 300); return s.scrollTop + s.clientHeight >= s.scrollHeight - 1 && !s.querySelector('[role="progressbar"]'); })()`,
      )) as boolean;
      // The bottom alone is not enough, since the grid can stand at its end for a moment before
      // the next page is added.
      if (atEnd && drawn.size > bulkProfiles) break;
    }
    // Leaves the last cells time to send their count requests before the log is read.
    await page.waitForTimeout(1000);
    const counted = (await app.requests()).filter((r) => r.path === '/api/entitiesQuery/count').length;
    await context.close();
    check(drawn.size > bulkProfiles, `only ${drawn.size} profile cells were drawn`);
    console.log(
      `${drawn.size} profile cells drawn while scrolling; at most ${Math.max(...ratios) * 4}x the cells on screen in the page; ` +
        `${counted} count requests (2 for "All devices" and 2 a drawn cell: ${2 + 2 * drawn.size})`,
    );
    // The worst step is judged, not a median. For 210 drawn cells 2 + 2 * 210 = 422 count requests
    // are allowed, and one more puts the ratio above 1.
    return [
      verdict('grid cells in the page / 4x those on screen', [Math.max(...ratios)], 1),
      verdict('count requests / (2 + 2 a drawn cell)', [counted / (2 + 2 * drawn.size)], 1),
    ];
  } finally {
    await browser.close();
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

const verdicts: Verdict[] = [];
// Awaited in turn, so the two scenarios do not load the machine at the same time.
if (scenarios.includes('list')) verdicts.push(...(await listScenario()));
if (scenarios.includes('grid')) verdicts.push(...(await gridScenario()));
finish(verdicts);
