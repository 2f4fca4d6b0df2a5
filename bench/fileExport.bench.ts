import type { Frame, Page } from '@playwright/test';
import type { DecodeRun } from './export_page/main';
import { launchChromium, phoneContext } from './lib/browser';
import { appAndBarePage } from './lib/pages';
import { check, finish, machineLoad, median, roundsFromEnv, verdict, type Verdict } from './lib/report';
import { longTaskProbe } from './lib/scroll';

// A 20 MB dashboard export, two figures:
// - decode: the app's background decoding of the export's base64 against a bare worker that only
//   runs the engine's decoder and transfers the bytes back, same content, alternating paired rounds: at most 2x;
// - export: the whole export in the app (the page reads its blob, hands it over, the app decodes and
//   saves it) from the click to the saved file: no long task over 50 ms on the UI thread.
const decodeTarget = 2;
const longTaskLimitMs = 50;
const size = 20 * 1024 * 1024;
const rounds = roundsFromEnv(9, 5);
const exportRounds = Math.max(5, Math.ceil(rounds / 2));
const LAYOUT_ID = '00000000-0000-0000-0000-00000000d0d0';

type BenchWindow = {
  vnExportBench: { prepare(size: number): number; app(): Promise<DecodeRun>; bare(): Promise<DecodeRun> };
};
type Task = { start: number; duration: number };

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.getByRole('textbox', { name: 'Email*' }).fill('customer@velunor.local');
  await page.getByLabel('Password*').fill('customer');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL(/\/home$/);
}

/** The dashboard's frame, once its page has opened the dashboard. */
async function dashboardFrame(page: Page, url: string): Promise<Frame> {
  await page.goto(`${url}/dashboard/${LAYOUT_ID}`);
  const element = page.locator('[data-testid="dashboard-web-view"]').filter({ visible: true });
  const frame = await (await element.elementHandle())!.contentFrame();
  check(frame, 'the dashboard frame');
  await frame.getByRole('heading', { name: 'Plant Layout' }).waitFor();
  await page.getByTestId('dashboard-loading-cover').waitFor({ state: 'hidden' });
  return frame;
}

/** One export of `size` random bytes: milliseconds to the saved file, its size, the longest task meanwhile. */
async function exportOnce(page: Page, frame: Frame): Promise<{ ms: number; bytes: number; longestTaskMs: number }> {
  // The content is made before the clock starts: making it is the page's work, not the export's.
  await frame.evaluate((n) => {
    const bytes = new Uint8Array(n);
    for (let i = 0; i < n; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([bytes], { type: 'text/csv' }));
    link.download = 'big.csv';
    link.id = 'vn-bench-export';
    document.body.appendChild(link);
  }, size);
  await page.waitForTimeout(300);
  const started = (await page.evaluate('performance.now()')) as number;
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await frame.evaluate(() => document.getElementById('vn-bench-export')!.click());
  const file = await download;
  let bytes = 0;
  for await (const chunk of await file.createReadStream()) bytes += (chunk as Buffer).length;
  const ms = ((await page.evaluate('performance.now()')) as number) - started;
  await frame.evaluate(() => document.getElementById('vn-bench-export')!.remove());
  await page.waitForTimeout(300);
  // The frame's document shares the app's thread; both lists are read.
  const tasks = [
    ...((await page.evaluate('window.__vnLongTasks')) as Task[]),
    ...((await frame.evaluate('window.__vnLongTasks')) as Task[]),
  ];
  const longestTaskMs = Math.max(0, ...tasks.filter((t) => t.start + t.duration >= started).map((t) => t.duration));
  check(/^vn-file-export-.*\.csv$/.test(file.suggestedFilename()), `saved as ${file.suggestedFilename()}`);
  return { ms, bytes, longestTaskMs };
}

const pages = await appAndBarePage('export_page');
const browser = await launchChromium();
try {
  const verdicts: Verdict[] = [];
  console.log(`${rounds} paired decode rounds, ${exportRounds} exports of ${size} bytes; before: ${machineLoad()}`);

  const yard = await (await phoneContext(browser)).newPage();
  const errors: string[] = [];
  yard.on('pageerror', (e) => errors.push(String(e)));
  await yard.goto(pages.bare.url + '/');
  await yard.waitForFunction(() => 'vnExportBench' in window);
  const length = await yard.evaluate((n) => (window as unknown as BenchWindow).vnExportBench.prepare(n), size);
  check(length === Math.ceil(size / 3) * 4, `base64 of ${length} characters`);
  const app = () => yard.evaluate(() => (window as unknown as BenchWindow).vnExportBench.app());
  const bare = () => yard.evaluate(() => (window as unknown as BenchWindow).vnExportBench.bare());
  // Warm-up: both workers started, their code compiled.
  await app();
  await bare();
  const ratios: number[] = [];
  const appMs: number[] = [];
  const bareMs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const [measured, yardstick] =
      i % 2 === 0 ? [await app(), await bare()] : await bare().then(async (b) => [await app(), b]);
    check(measured.length === size && yardstick.length === size, 'both decoded the whole content');
    check(measured.sample === yardstick.sample, 'both decoded the same bytes');
    appMs.push(measured.ms);
    bareMs.push(yardstick.ms);
    ratios.push(measured.ms / yardstick.ms);
  }
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  console.log(`decode ${median(appMs).toFixed(1)} ms, bare worker ${median(bareMs).toFixed(1)} ms (medians)`);
  verdicts.push(verdict('20 MB decode vs a bare worker decode', ratios, decodeTarget));

  const context = await phoneContext(browser);
  await context.addInitScript({ content: longTaskProbe });
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, pages.app.url);
  const frame = await dashboardFrame(page, pages.app.url);
  // The probes see the app's and the page's long tasks: a busy 80 ms in each is recorded.
  for (const where of [page, frame]) {
    // In a task of the page's own: work that the driver runs is not an event-loop task.
    await where.evaluate(() =>
      setTimeout(() => {
        const until = performance.now() + 80;
        while (performance.now() < until);
      }, 0),
    );
    // Entries come to the observer a little later.
    await page.waitForTimeout(300);
    const seen = (await where.evaluate('window.__vnLongTasks')) as Task[];
    check(
      seen.some((t) => t.duration >= 75),
      'the long-task probe records',
    );
  }
  const longest: number[] = [];
  const exportMs: number[] = [];
  for (let i = 0; i < exportRounds; i++) {
    const run = await exportOnce(page, frame);
    check(run.bytes === size, `the saved file has ${run.bytes} bytes`);
    longest.push(run.longestTaskMs);
    exportMs.push(run.ms);
  }
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  console.log(
    `export to the saved file ${median(exportMs).toFixed(0)} ms; longest tasks ${longest.map((ms) => ms.toFixed(0)).join(', ')} ms`,
  );
  verdicts.push(
    verdict(
      `20 MB export longest task / ${longTaskLimitMs} ms`,
      longest.map((ms) => ms / longTaskLimitMs),
      1,
    ),
  );
  console.log(`after: ${machineLoad()}`);
  finish(verdicts);
} finally {
  await browser.close();
  await pages.close();
}
