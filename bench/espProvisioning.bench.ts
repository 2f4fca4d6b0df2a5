/*
 * Times whole provisionings of the simulated device through a built page, and compares the cost of
 * one exchange with that of a plain POST of the same size. The warm-up provisioning reports its
 * request sizes, which each bare run then replays. The device is reset at the start of every
 * round, before either side runs. Errors thrown in the page are gathered along the way and checked
 * after the last round.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startEspDevice } from '../emulator/esp/server';
import type { EspRun } from './esp_page/main';
import { launchChromium, phoneContext } from './lib/browser';
import { startEmulatorProcess } from './lib/emulatorProcess';
import { check, finish, machineLoad, median, roundsFromEnv, verdict } from './lib/report';

// One provisioning (version, handshake, scan in pages, config, apply, status) through the app's core
// in Chromium against the simulated device, against bare fetch POSTs of the same sizes to the same
// device, in alternating rounds: the time per exchange, and the longest task the page ran.
const target = 1.5;
const longTaskLimitMs = 50;
const rounds = roundsFromEnv(21, 9);
const root = resolve(import.meta.dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'vn-esp-bench-'));
type BenchWindow = {
  vnEspBench: { provision(a: string, p: string): Promise<EspRun>; bare(a: string, s: number[]): Promise<EspRun> };
};

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
await build({
  configFile: join(root, 'bench', 'esp_page', 'vite.config.ts'),
  logLevel: 'error',
  build: { outDir: dir, emptyOutDir: true },
});
const pageServer = await startEmulatorProcess(dir);
const device = await startEspDevice();
const browser = await launchChromium();
try {
  const page = await (await phoneContext(browser)).newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(pageServer.url + '/');
  // The functions called below hang on this object, so nothing may be evaluated before the page
  // has set it.
  await page.waitForFunction(() => 'vnEspBench' in window);
  console.log(`${rounds} paired rounds after one warm-up; before: ${machineLoad()}`);
  const ratios: number[] = [];
  const core: number[] = [];
  const plain: number[] = [];
  let longest = 0;
  // The callback runs inside the page and cannot see this module's variables, so its values are
  // passed as arguments.
  const provision = () =>
    page.evaluate(([a, p]) => (window as unknown as BenchWindow).vnEspBench.provision(a, p), [
      device.address,
      'abcd1234',
    ] as const);
  const bare = (sizes: number[]) =>
    page.evaluate(([a, s]) => (window as unknown as BenchWindow).vnEspBench.bare(a, s), [
      device.address,
      sizes,
    ] as const);
  device.device.reset();
  // Warm-up, and the sizes of the requests a provisioning sends.
  const { sizes } = await provision();
  await bare(sizes);
  for (let i = 0; i < rounds; i++) {
    device.device.reset();
    let measured: EspRun;
    let yardstick: EspRun;
    // The side that goes first changes each round, so that neither gains from running second.
    if (i % 2 === 0) {
      measured = await provision();
      yardstick = await bare(sizes);
    } else {
      yardstick = await bare(sizes);
      measured = await provision();
    }
    check(measured.networks === 6, `the scan read ${measured.networks} networks`);
    // A provisioning with another number of exchanges would no longer match the replayed sizes, so
    // it fails the check.
    check(measured.sizes.length === sizes.length && sizes.length >= 10, 'exchanges counted');
    // Each run is divided by its own number of exchanges: 60 ms over 12 exchanges is 5 ms, and
    // against 4 ms for a bare POST the ratio is 1.25.
    const each = measured.ms / measured.sizes.length;
    const bareEach = yardstick.ms / yardstick.sizes.length;
    core.push(each);
    plain.push(bareEach);
    ratios.push(each / bareEach);
    longest = Math.max(longest, measured.longestTaskMs);
  }
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  console.log(`core ${median(core).toFixed(2)} ms an exchange, bare POST ${median(plain).toFixed(2)} ms (medians)`);
  const verdicts = [verdict('an exchange vs a bare POST of its bytes', ratios, target)];
  const longOk = longest <= longTaskLimitMs;
  console.log(
    `longest task during handshake, scan and config: ${longest.toFixed(0)} ms, limit ${longTaskLimitMs} ${longOk ? 'ok' : 'OVER'}`,
  );
  // One task over the limit in any measured round is enough to miss this target, since the maximum
  // is judged and not the median.
  verdicts.push({ name: 'longest task', ratio: longest / longTaskLimitMs, target: 1, ok: longOk });
  console.log(`after: ${machineLoad()}`);
  finish(verdicts);
} finally {
  // The browser closes before the servers it talks to, and the directory goes last because the
  // page is served from it.
  await browser.close();
  await device.close();
  await pageServer.close();
  rmSync(dir, { recursive: true, force: true });
}
