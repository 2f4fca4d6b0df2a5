import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Response } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { startEmulator } from '../emulator/server';

// Start-up of the app against a bare React + Material UI page with a sign-in form, both built by
// Vite with the app's configuration and served by the emulator: time from navigation start until
// the sign-in form answers input, and the gzip size of the JavaScript loaded until then. No CPU
// throttling: the machine's load is printed instead, and the two pages alternate so it hits both alike.
const runs = Number(process.env.BENCH_RUNS ?? 21);
const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'vn-startup-'));

async function buildInto(entryRoot: string, outDir: string): Promise<void> {
  await build({
    root: entryRoot,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Marks the moment an enabled password field and a button are on screen with nothing loading over
 * them (no progress indicator outside a hidden or fading-out part: for the app, the sign-in form
 * once its loader goes) and the main thread has had a turn after the next frame. Kept as text: the
 * page must get it exactly as written, without the runner's helpers.
 */
const interactiveProbe = `
  (function () {
    function check() {
      var busy = Array.prototype.some.call(document.querySelectorAll('[role="progressbar"]'), function (e) { return !e.closest('[aria-hidden="true"], [hidden]'); });
      if (!document.querySelector('input[type="password"]:not([disabled])') || !document.querySelector('button') || busy) return requestAnimationFrame(check);
      requestAnimationFrame(function () { setTimeout(function () { window.__vnInteractive = performance.now(); }, 0); });
    }
    requestAnimationFrame(check);
  })();
`;

async function measure(browser: Browser, url: string): Promise<{ ms: number; gzipBytes: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript({ content: interactiveProbe });
  const scripts = new Map<string, Response>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.set(r.url(), r);
  });
  await page.goto(url);
  const ms = (await (await page.waitForFunction('window.__vnInteractive')).jsonValue()) as number;
  // Only what had arrived by then: a script the page asks for later loads after the form is usable.
  // Read and compressed only now: this process also serves the page, and doing it while the page
  // loads would hold up the answers the page waits for.
  const arrived = [...scripts.values()];
  const bodies = await Promise.all(arrived.map((r) => r.body().catch(() => undefined)));
  const sizes = bodies.map((b) => (b ? gzipSync(b, { level: 9 }).length : 0));
  await context.close();
  return { ms, gzipBytes: sizes.reduce((a, b) => a + b, 0) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const load = () =>
  `load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} on ${availableParallelism()} cores`;
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)} ms`;

const appDir = join(work, 'app');
const bareDir = join(work, 'bare');
await buildInto(root, appDir);
await buildInto(join(root, 'bench', 'bare'), bareDir);
const app = await startEmulator({ appDir });
const bare = await startEmulator({ appDir: bareDir });
console.log(`before: ${load()}`);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const results = { app: [] as { ms: number; gzipBytes: number }[], bare: [] as { ms: number; gzipBytes: number }[] };
  // Alternate the two so that a slow moment of the machine falls on both alike.
  for (let i = 0; i < runs + 1; i++) {
    const a = await measure(browser, app.url + '/');
    const b = await measure(browser, bare.url + '/');
    if (i === 0) continue; // warm-up: the first launch of each pays for the browser's own start
    results.app.push(a);
    results.bare.push(b);
  }
  const appMs = median(results.app.map((r) => r.ms));
  const bareMs = median(results.bare.map((r) => r.ms));
  const appKb = median(results.app.map((r) => r.gzipBytes)) / 1024;
  const bareKb = median(results.bare.map((r) => r.gzipBytes)) / 1024;
  const timeRatio = appMs / bareMs;
  const sizeRatio = appKb / bareKb;
  console.log(`after: ${load()}`);
  console.log(
    `start-up to interactive sign-in form (median of ${runs}): app ${appMs.toFixed(0)} ms (${spread(results.app.map((r) => r.ms))}), ` +
      `bare page ${bareMs.toFixed(0)} ms (${spread(results.bare.map((r) => r.ms))})`,
  );
  console.log(`start-up JavaScript (gzip): app ${appKb.toFixed(1)} KiB, bare page ${bareKb.toFixed(1)} KiB`);
  console.log(`time ratio ${timeRatio.toFixed(2)} (target <= 1.5) ${timeRatio <= 1.5 ? 'ok' : 'OVER'}`);
  console.log(`size ratio ${sizeRatio.toFixed(2)} (target <= 2) ${sizeRatio <= 2 ? 'ok' : 'OVER'}`);
} finally {
  await browser.close();
  await app.close();
  await bare.close();
  rmSync(work, { recursive: true, force: true });
}
