import type { Browser, Page } from '@playwright/test';
import { phoneContext } from './browser';
import { check, median } from './report';

/**
 * Records the page's long tasks from its start. Kept as text: the page must get it as written.
 */
export const longTaskProbe = `
  window.__vnLongTasks = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { window.__vnLongTasks.push({ start: e.startTime, duration: e.duration }); });
  }).observe({ type: 'longtask', buffered: true });
`;

/** Where to scroll and what counts as a row; by default the list on screen and its cards. */
export interface ScrollTarget {
  /** The scroll view: the last visible match that holds rows (a page below may have one of its own). */
  readonly scroller?: string;
  /** The rows, looked up inside the scroll view. */
  readonly items?: string;
}

/** Scrolls the list to its end; kept as text so that the page gets it as written. */
const scrollProbe = ({ scroller = '[data-vn-pull-scroller]', items = '[role="button"]' }: ScrollTarget) => `
  (async function () {
    var scroller = Array.from(document.querySelectorAll(${JSON.stringify(scroller)})).filter(function (e) { return e.checkVisibility() && e.querySelector(${JSON.stringify(items)}) !== null; }).pop();
    var frame = function () { return new Promise(function (r) { requestAnimationFrame(r); }); };
    var still = 0;
    var height = -1;
    var deadline = performance.now() + 120000;
    while (still < 60 && performance.now() < deadline) {
      scroller.scrollBy(0, 300);
      await frame();
      var atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      var loading = scroller.querySelector('[role="progressbar"]') !== null;
      still = atEnd && !loading && scroller.scrollHeight === height ? still + 1 : 0;
      height = scroller.scrollHeight;
    }
    var cards = scroller.querySelectorAll(${JSON.stringify(items)});
    return { cards: cards.length, lastText: cards.length ? cards[cards.length - 1].textContent : '' };
  })()
`;

export interface ScrollResult {
  busyMs: number;
  longestTaskMs: number;
  cards: number;
  lastText: string;
}

export interface MeasuredRun<T> {
  /** Main-thread busy time (CDP TaskDuration) meanwhile. */
  busyMs: number;
  /** The longest task meanwhile (the page needs `longTaskProbe`). */
  longestTaskMs: number;
  result: T;
}

/** Runs `action` on the page and gives the main thread's busy time and the longest task meanwhile. */
export async function measureWhile<T>(page: Page, action: () => Promise<T>): Promise<MeasuredRun<T>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const before = await taskSeconds();
  const started = (await page.evaluate('performance.now()')) as number;
  const result = await action();
  const busyMs = ((await taskSeconds()) - before) * 1000;
  const tasks = (await page.evaluate('window.__vnLongTasks')) as { start: number; duration: number }[];
  await cdp.detach();
  const longestTaskMs = Math.max(0, ...tasks.filter((t) => t.start >= started).map((t) => t.duration));
  return { busyMs, longestTaskMs, result };
}

/**
 * Scrolls the list to its end, a few hundred px a frame, until its end has stayed put for a second
 * with nothing loading; gives the main thread's busy time and the longest task meanwhile.
 */
export async function scrollToEnd(page: Page, target: ScrollTarget = {}): Promise<ScrollResult> {
  const { busyMs, longestTaskMs, result } = await measureWhile(
    page,
    async () => (await page.evaluate(scrollProbe(target))) as { cards: number; lastText: string },
  );
  return { busyMs, longestTaskMs, ...result };
}

/** The scroll runs of both pages, the first round's left out; a ratio a round of the app's busy time to the bare page's. */
export interface ScrollComparison {
  ratios: number[];
  app: ScrollResult[];
  bare: ScrollResult[];
}

/**
 * Scrolls the app's list and the bare page's to their ends, each in a fresh phone context with the
 * long-task probe, for a warm-up round and `rounds` more; each must end at a row showing `lastText`.
 */
export async function compareScrolls(options: {
  browser: Browser;
  rounds: number;
  openApp(page: Page): Promise<void>;
  openBare(page: Page): Promise<void>;
  lastText: string;
  /** Which scroll view and rows, where the page has more than one. */
  target?: ScrollTarget;
  /** Checks a page after its scroll, before its context closes. */
  checkPage?(page: Page): Promise<void>;
  /** Runs before each round (a request count's reset, say). */
  beforeRound?(): Promise<void>;
  /** Runs after each round, the warm-up too. */
  afterRound?(): Promise<void>;
}): Promise<ScrollComparison> {
  const measure = async (open: (page: Page) => Promise<void>) => {
    const context = await phoneContext(options.browser);
    const page = await context.newPage();
    await page.addInitScript({ content: longTaskProbe });
    await open(page);
    // Settled: fonts and the first frames are in before the scroll starts.
    await page.waitForTimeout(500);
    const result = await scrollToEnd(page, options.target);
    await options.checkPage?.(page);
    await context.close();
    check(result.lastText.includes(options.lastText), `the scroll ended before the last row (at "${result.lastText}")`);
    return result;
  };
  const out: ScrollComparison = { ratios: [], app: [], bare: [] };
  for (let r = 0; r <= options.rounds; r++) {
    await options.beforeRound?.();
    // Take turns at going first, so that a slow moment of the machine falls on both alike.
    const appFirst = r % 2 === 0;
    const first = await measure(appFirst ? options.openApp : options.openBare);
    const second = await measure(appFirst ? options.openBare : options.openApp);
    const [app, bare] = appFirst ? [first, second] : [second, first];
    await options.afterRound?.();
    if (r === 0) continue; // warm-up
    out.app.push(app);
    out.bare.push(bare);
    out.ratios.push(app.busyMs / bare.busyMs);
  }
  return out;
}

/** The busy times (medians) and longest tasks of both pages, for printing. */
export function scrollSummary(rows: string, { app, bare }: ScrollComparison): string {
  const ms = (xs: ScrollResult[]) => median(xs.map((r) => r.busyMs)).toFixed(0);
  const longest = (xs: ScrollResult[]) => Math.max(...xs.map((r) => r.longestTaskMs)).toFixed(0);
  return (
    `${rows} scrolled to the end: main thread busy ${ms(app)} ms (app) vs ${ms(bare)} ms (bare page), medians; ` +
    `longest task ${longest(app)} ms (app) vs ${longest(bare)} ms (bare page)`
  );
}
