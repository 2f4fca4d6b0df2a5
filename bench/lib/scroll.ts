import type { Page } from '@playwright/test';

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
