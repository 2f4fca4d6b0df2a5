import type { Browser, Page } from '@playwright/test';
import { LoginRequest } from '../src/client/model/auth/LoginRequest';
import { PageLink } from '../src/client/model/page/PageLink';
import { InMemoryVnStorage } from '../src/client/storage/InMemoryVnStorage';
import { VelunorClient, computeInline } from '../src/client/VelunorClient';
import { defaultPageSize } from '../src/app/core/entity/paging/PageKeyController';
import { launchChromium, phoneContext, signInAsTenant } from './lib/browser';
import { appAndBarePage } from './lib/pages';
import { check, finish, machineLoad, median, roundsFromEnv, verdict, type Verdict } from './lib/report';
import { longTaskProbe, measureWhile, scrollToEnd, type MeasuredRun, type ScrollResult } from './lib/scroll';

// The profile editor's picker sheets, in two scenarios (arguments; both when none is given):
// - `sheet`: the home-dashboard sheet scrolled to the end through 1,000 added dashboards (and the
//   seeded ones), paged from the emulator, against a bare react-virtuoso page of the same rows from
//   memory: main-thread busy time (CDP TaskDuration) at most 2x, no long task over 50 ms, and at every
//   frame no more pages asked for than those holding the rows in view and the one after them.
// - `search`: a country name typed into the country sheet's search and erased again, key by key,
//   against the same keys typed into a plain input filtering a plain list of the same countries:
//   busy time at most 3x and no long task over 50 ms.
const busyTarget = 2;
const searchBusyTarget = 3;
const longTaskLimitMs = 50;
const addedDashboards = 1000;
const typed = 'united kingdom';
const keyDelayMs = 80;
const dialogScroller = '[role="dialog"] [data-virtuoso-scroller]';

type Scenario = 'sheet' | 'search';
const known: Scenario[] = ['sheet', 'search'];
const asked = process.argv.slice(2);
for (const a of asked) check(known.includes(a as Scenario), `unknown scenario "${a}" (known: ${known.join(', ')})`);
const scenarios = (asked.length ? asked : known) as Scenario[];

// Records the page's requests for pages of the tenant's dashboards, when each was sent. Kept as text.
const pageRequestProbe = `
  window.__vnPages = [];
  var send = window.fetch;
  window.fetch = function (input) {
    var url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href);
    if (url.pathname === '/api/tenant/dashboards') window.__vnPages.push(Number(url.searchParams.get('page')));
    return send.apply(this, arguments);
  };
`;

// Every frame until stopped: the last row in view of the sheet's list and how many pages were asked for by then.
const samplerStart = `
  window.__vnSamples = [];
  window.__vnSampling = true;
  (function frame() {
    if (!window.__vnSampling) return;
    var scroller = document.querySelector(${JSON.stringify(dialogScroller)});
    var box = scroller.getBoundingClientRect();
    var last = -1;
    scroller.querySelectorAll('[data-index]').forEach(function (e) {
      var r = e.getBoundingClientRect();
      if (r.bottom > box.top && r.top < box.bottom) last = Math.max(last, Number(e.getAttribute('data-index')));
    });
    window.__vnSamples.push({ lastInView: last, asked: window.__vnPages.length });
    requestAnimationFrame(frame);
  })();
`;

interface Sample {
  lastInView: number;
  asked: number;
}

async function signIn(page: Page, url: string): Promise<void> {
  await signInAsTenant(page, url);
  await page.goto(url + '/profile/edit');
  await page.getByRole('button', { name: 'Apply changes' }).waitFor();
}

/** A fresh phone page with the long-task probe (and `extra`), opened by `open`, settled. */
async function withPage<T>(
  browser: Browser,
  open: (page: Page) => Promise<void>,
  run: (page: Page) => Promise<T>,
  extra = '',
): Promise<T> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: longTaskProbe + extra });
    await open(page);
    // Settled: fonts and the first frames are in before the measure starts.
    await page.waitForTimeout(500);
    return await run(page);
  } finally {
    await context.close();
  }
}

async function sheetScenario(browser: Browser): Promise<Verdict[]> {
  const rounds = roundsFromEnv(5, 3);
  const { app, bare, close } = await appAndBarePage('profile_page');
  try {
    const added = await fetch(app.url + '/__emulator/dashboards', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: addedDashboards }),
    });
    check(added.ok, `the dashboards were refused: ${added.status}`);
    const noop = () => undefined;
    const client = new VelunorClient(app.url, new InMemoryVnStorage(), noop, noop, noop, noop, computeInline);
    await client.login(new LoginRequest('tenant@velunor.local', 'tenant'));
    const titles = (await client.getDashboardService().getTenantDashboards(new PageLink(5000))).data.map(
      (d) => d.title,
    );
    check(titles.length > addedDashboards, `the tenant has ${titles.length} dashboards`);
    const pagesInAll = Math.ceil(titles.length / defaultPageSize);

    const openApp = async (page: Page) => {
      await signIn(page, app.url);
      await page.getByPlaceholder('Home dashboard').click();
      await page.locator(dialogScroller).getByRole('listitem').first().waitFor();
    };
    const openBare = async (page: Page) => {
      await page.addInitScript({ content: `window.__titles = ${JSON.stringify(titles)};` });
      await page.goto(bare.url + '/?view=dashboards');
      await page.locator(dialogScroller).getByRole('listitem').first().waitFor();
    };
    const scroll = async (page: Page) => {
      const result = await scrollToEnd(page, { scroller: dialogScroller, items: '[role="listitem"]' });
      check(result.lastText.includes(titles.at(-1)!), `the scroll ended before the last row (at "${result.lastText}")`);
      return result;
    };
    const scrollApp = () =>
      withPage(
        browser,
        openApp,
        async (p) => {
          await p.evaluate(samplerStart);
          const result = await scroll(p);
          const samples = (await p.evaluate('window.__vnSampling = false, window.__vnSamples')) as Sample[];
          const pages = (await p.evaluate('window.__vnPages')) as number[];
          check(samples.length > 100, `only ${samples.length} frames were sampled`);
          check(
            pages.length === pagesInAll && new Set(pages).size === pagesInAll,
            `the app asked for pages ${pages.join(',')} of ${pagesInAll}`,
          );
          // Pages asked for by each frame against the pages holding the rows in view, and the next.
          const ahead = Math.max(
            ...samples.map((s) => s.asked / (Math.floor(Math.max(s.lastInView, 0) / defaultPageSize) + 2)),
          );
          return { ...result, ahead };
        },
        pageRequestProbe,
      );

    const ratios: number[] = [];
    const results = { app: [] as (ScrollResult & { ahead: number })[], bare: [] as ScrollResult[] };
    for (let r = 0; r <= rounds; r++) {
      // Take turns at going first, so that a slow moment of the machine falls on both alike.
      const appFirst = r % 2 === 0;
      const scrollBare = () => withPage(browser, openBare, scroll);
      const first = appFirst ? await scrollApp() : await scrollBare();
      const second = appFirst ? await scrollBare() : await scrollApp();
      const [appResult, bareResult] = (appFirst ? [first, second] : [second, first]) as [
        ScrollResult & { ahead: number },
        ScrollResult,
      ];
      if (r === 0) continue; // warm-up
      results.app.push(appResult);
      results.bare.push(bareResult);
      ratios.push(appResult.busyMs / bareResult.busyMs);
    }
    const ms = (xs: ScrollResult[], f: (r: ScrollResult) => number) => median(xs.map(f)).toFixed(0);
    console.log(machineLoad());
    console.log(
      `${titles.length} dashboards scrolled to the end of the sheet: main thread busy ${ms(results.app, (r) => r.busyMs)} ms ` +
        `(app) vs ${ms(results.bare, (r) => r.busyMs)} ms (bare page), medians; longest task ` +
        `${Math.max(...results.app.map((r) => r.longestTaskMs)).toFixed(0)} ms (app) vs ` +
        `${Math.max(...results.bare.map((r) => r.longestTaskMs)).toFixed(0)} ms (bare page); ${pagesInAll} pages asked for`,
    );
    return [
      verdict('sheet scroll busy time', ratios, busyTarget),
      verdict(
        `sheet scroll longest task / ${longTaskLimitMs} ms`,
        results.app.map((r) => r.longestTaskMs / longTaskLimitMs),
        1,
      ),
      verdict(
        'sheet pages asked / pages in view and the next',
        results.app.map((r) => r.ahead),
        1,
      ),
    ];
  } finally {
    await close();
  }
}

async function searchScenario(browser: Browser): Promise<Verdict[]> {
  const rounds = roundsFromEnv(5, 3);
  const { app, bare, close } = await appAndBarePage('profile_page');
  try {
    const openApp = async (page: Page) => {
      await signIn(page, app.url);
      await page.getByLabel('Country', { exact: true }).click();
      await page.getByRole('dialog').getByRole('listitem').first().waitFor();
    };
    const openBare = async (page: Page) => {
      await page.goto(bare.url + '/?view=countries');
      await page.getByRole('dialog').getByRole('listitem').first().waitFor();
    };
    // Types the name, sees the one country left, erases it key by key and sees the whole list again.
    const type = (page: Page): Promise<MeasuredRun<void>> =>
      measureWhile(page, async () => {
        const dialog = page.getByRole('dialog');
        const rows = dialog.getByRole('listitem');
        const before = await rows.count();
        const search = dialog.getByPlaceholder('Search');
        await search.pressSequentially(typed, { delay: keyDelayMs });
        await page.waitForFunction(
          (text) =>
            document.querySelectorAll('[role="dialog"] [role="listitem"]').length === 1 &&
            document.querySelector('[role="dialog"] [role="listitem"]')!.textContent!.includes(text),
          'United Kingdom',
        );
        for (let i = 0; i < typed.length; i++) await search.press('Backspace', { delay: keyDelayMs });
        await page.waitForFunction(
          (count) => document.querySelectorAll('[role="dialog"] [role="listitem"]').length === count,
          before,
        );
      });

    const ratios: number[] = [];
    const results = { app: [] as MeasuredRun<void>[], bare: [] as MeasuredRun<void>[] };
    for (let r = 0; r <= rounds; r++) {
      const appFirst = r % 2 === 0;
      const first = await withPage(browser, appFirst ? openApp : openBare, type);
      const second = await withPage(browser, appFirst ? openBare : openApp, type);
      const [appResult, bareResult] = appFirst ? [first, second] : [second, first];
      if (r === 0) continue; // warm-up
      results.app.push(appResult);
      results.bare.push(bareResult);
      ratios.push(appResult.busyMs / bareResult.busyMs);
    }
    const ms = (xs: MeasuredRun<void>[], f: (r: MeasuredRun<void>) => number) => median(xs.map(f)).toFixed(0);
    console.log(machineLoad());
    console.log(
      `"${typed}" typed and erased in the country search: main thread busy ${ms(results.app, (r) => r.busyMs)} ms ` +
        `(app) vs ${ms(results.bare, (r) => r.busyMs)} ms (bare page), medians; longest task ` +
        `${Math.max(...results.app.map((r) => r.longestTaskMs)).toFixed(0)} ms (app) vs ` +
        `${Math.max(...results.bare.map((r) => r.longestTaskMs)).toFixed(0)} ms (bare page)`,
    );
    return [
      verdict('country search busy time', ratios, searchBusyTarget),
      verdict(
        `country search longest task / ${longTaskLimitMs} ms`,
        results.app.map((r) => r.longestTaskMs / longTaskLimitMs),
        1,
      ),
    ];
  } finally {
    await close();
  }
}

const browser = await launchChromium();
const verdicts: Verdict[] = [];
try {
  if (scenarios.includes('sheet')) verdicts.push(...(await sheetScenario(browser)));
  if (scenarios.includes('search')) verdicts.push(...(await searchScenario(browser)));
} finally {
  await browser.close();
}
finish(verdicts);
