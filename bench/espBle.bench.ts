/*
 * Times a network scan over the simulated Bluetooth device against bare round trips, and judges
 * the time ratio and the longest task. The page is built into a temporary directory and served by
 * an emulator process, while the device lives in this process, where its networks can be set
 * directly. A warm-up scan shows how many exchanges a scan takes, and the bare runs are given that
 * number. The device is prepared anew before each scan.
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

// A Bluetooth network scan of 20 networks, read 4 at a time, through the app's service and the fake
// central in Chromium, against bare write-and-read round trips of the same count, alternating rounds.
const target = 1.5;
const longTaskLimitMs = 50;
const rounds = roundsFromEnv(15, 7);
const root = resolve(import.meta.dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'vn-esp-ble-bench-'));
type BenchWindow = {
  vnEspBleBench: { bleScan(u: string, p: string): Promise<EspRun>; bleBare(u: string, n: number): Promise<EspRun> };
};

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
await build({
  configFile: join(root, 'bench', 'esp_page', 'vite.config.ts'),
  logLevel: 'error',
  build: { outDir: dir, emptyOutDir: true },
});
const pageServer = await startEmulatorProcess(dir);
const sim = await startEspDevice();
const browser = await launchChromium();
/**
 * Resets the device, then gives it 20 copies of its first network that differ only in name, from
 * Network 0 to Network 19.
 */
const twenty = () => {
  sim.device.reset();
  const base = sim.device.networks[0];
  sim.device.networks = Array.from({ length: 20 }, (_, i) => ({ ...base, ssid: Buffer.from(`Network ${i}`) }));
};
try {
  const page = await (await phoneContext(browser)).newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(pageServer.url + '/');
  await page.waitForFunction(() => 'vnEspBleBench' in window);
  console.log(`${rounds} paired rounds after one warm-up; before: ${machineLoad()}`);
  const scan = () =>
    page.evaluate(([u, p]) => (window as unknown as BenchWindow).vnEspBleBench.bleScan(u, p), [
      sim.url,
      'abcd1234',
    ] as const);
  const bare = (n: number) =>
    page.evaluate(([u, c]) => (window as unknown as BenchWindow).vnEspBleBench.bleBare(u, c), [sim.url, n] as const);
  // The count from this warm-up scan is binding: every later scan must take as many exchanges, or
  // the bare runs would no longer be comparable.
  twenty();
  const exchanges = (await scan()).sizes.length;
  await bare(exchanges);
  const ratios: number[] = [];
  const measuredMs: number[] = [];
  const bareMs: number[] = [];
  let longest = 0;
  for (let i = 0; i < rounds; i++) {
    twenty();
    // Even rounds scan first and odd rounds start with the bare trips. The callback puts the odd
    // pair back in the order scan, bare.
    const [measured, yardstick] =
      i % 2 === 0 ? [await scan(), await bare(exchanges)] : await bare(exchanges).then(async (b) => [await scan(), b]);
    check(measured.networks === 20, `the scan read ${measured.networks} networks`);
    check(measured.sizes.length === exchanges && exchanges >= 8, 'exchanges counted');
    check(sim.ble.connected.length === 0, 'the scan disconnected');
    measuredMs.push(measured.ms);
    bareMs.push(yardstick.ms);
    ratios.push(measured.ms / yardstick.ms);
    // Only the scan's tasks are tracked, as the worst over all rounds.
    longest = Math.max(longest, measured.longestTaskMs);
  }
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  console.log(`scan ${median(measuredMs).toFixed(1)} ms, bare round trips ${median(bareMs).toFixed(1)} ms (medians)`);
  const verdicts = [verdict('a 20-network scan vs bare round trips', ratios, target)];
  const longOk = longest <= longTaskLimitMs;
  console.log(
    `longest task during the scan: ${longest.toFixed(0)} ms, limit ${longTaskLimitMs} ${longOk ? 'ok' : 'OVER'}`,
  );
  // Built by hand because one worst value is judged, not a list of rounds: 40 ms gives 40 / 50 =
  // 0.8, and exactly 50 ms still passes.
  verdicts.push({ name: 'longest task', ratio: longest / longTaskLimitMs, target: 1, ok: longOk });
  console.log(`after: ${machineLoad()}`);
  finish(verdicts);
} finally {
  await browser.close();
  await sim.close();
  await pageServer.close();
  rmSync(dir, { recursive: true, force: true });
}
