import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';

/** The system's Chromium, started as the end-to-end tests start it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
}

/** A fresh context (empty cache, empty storage) at a phone's viewport. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // An English browser: the app then loads no translated table.
    locale: 'en-US',
  });
}

/** Slows the page's CPU down `rate` times (1: full speed); it holds across the page's navigations and reloads. */
export async function throttleCpu(page: Page, rate: number): Promise<(rate: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const set = async (r: number) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: r }));
  await set(rate);
  return set;
}

/** Milliseconds the page takes for a fixed piece of work. */
function fixedWorkMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 4_000_000; i++) x = (x * 31 + i) % 1_000_003;
    const ms = performance.now() - start;
    // The result is used so the loop cannot be dropped.
    return x < 0 ? -1 : ms;
  });
}

/**
 * How many times slower the page runs a fixed piece of work now than at full speed, measured one
 * right after the other: shows the throttling was in force. Leaves the page at full speed.
 */
export async function measuredSlowdown(page: Page, setRate: (rate: number) => Promise<void>): Promise<number> {
  const throttled = await fixedWorkMs(page);
  await setRate(1);
  const full = Math.min(await fixedWorkMs(page), await fixedWorkMs(page));
  return throttled / full;
}

/** What the page had when it first became ready (see `readyProbe`). */
export interface ReadyMark {
  /** Milliseconds from the navigation's start. */
  at: number;
  /** The JavaScript files whose answer had arrived by then. */
  scripts: string[];
  /** The texts of the document's inline scripts. */
  inline: string[];
  /** The files of the document's own script elements. */
  documentScripts: string[];
  /** How many elements each selector matched at that moment. */
  counts: Record<string, number>;
}

/**
 * A script run in every document of the page before its own code. It records `window.__vnReady`
 * once each selector matches an element that is laid out and not hidden, no progress indicator is
 * shown, the frame showing that has been drawn and the main thread has had a turn: the moment a user
 * sees the page and can use it. It looks once per frame, just before the frame is drawn (what a
 * user can see): looking at every change of the document would force a layout each time, work the
 * page itself never asked for and that grows with how much the page builds. Kept as text: the page
 * must get it exactly as written, without the runner's helpers.
 */
export function readyProbe(selectors: readonly string[]): string {
  return `
  (function () {
    var selectors = ${JSON.stringify(selectors)};
    function shown(e) { return e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"], [hidden]'); }
    function any(selector) { return Array.prototype.some.call(document.querySelectorAll(selector), shown); }
    function ready() {
      if (any('[role="progressbar"]')) return false;
      for (var i = 0; i < selectors.length; i++) if (!any(selectors[i])) return false;
      return true;
    }
    function mark() {
      var at = performance.now();
      var scripts = performance.getEntriesByType('resource').filter(function (e) {
        return /\\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd > 0 && e.responseEnd <= at;
      }).map(function (e) { return e.name; });
      var all = Array.prototype.slice.call(document.scripts);
      var counts = {};
      selectors.concat(['button', 'input']).forEach(function (s) { counts[s] = document.querySelectorAll(s).length; });
      window.__vnReady = {
        at: at,
        scripts: scripts,
        inline: all.filter(function (s) { return !s.src; }).map(function (s) { return s.textContent || ''; }),
        documentScripts: all.filter(function (s) { return s.src; }).map(function (s) { return s.src; }),
        counts: counts,
      };
    }
    // An animation frame callback runs before that frame is drawn; the timeout after it, once drawn.
    (function frame() {
      if (document.documentElement && ready()) setTimeout(mark, 0);
      else requestAnimationFrame(frame);
    })();
  })();
`;
}

/** Waits for the probe's mark; a page that never gets ready fails the benchmark. */
export async function readyMark(page: Page, timeoutMs = 60_000): Promise<ReadyMark> {
  const handle = await page.waitForFunction(() => (window as { __vnReady?: unknown }).__vnReady, undefined, {
    timeout: timeoutMs,
    polling: 100,
  });
  return (await handle.jsonValue()) as ReadyMark;
}

/** Signs the tenant administrator in on the app's login page and waits for home. */
export async function signInAsTenant(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
  await page.getByLabel('Password*').fill('tenant');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL(/\/home$/);
}
