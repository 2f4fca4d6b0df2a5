import { chromium, type Browser, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { writeFakeCameraVideo } from '../e2e/support/fakeCameraVideo';
import { appAndBarePage } from './lib/pages';
import { check, finish, machineLoad, median, roundsFromEnv, verdict } from './lib/report';
import { longTaskProbe } from './lib/scroll';

// The open scanner at 390x844, its camera filming a code beside the scan window, so that every
// detection round reads the window and finds nothing and the page stays open. For 5 s once the
// camera runs and the decoder has been used: no main-thread task over 50 ms (the worst of all
// rounds), and the main thread's busy time at most 10x that of a bare page showing the same camera
// stream in a <video> (bench/camera_page), measured in alternating rounds.
const longTaskLimitMs = 50;
const busyTarget = 10;
const windowMs = 5000;

interface Sample {
  busyMs: number;
  longestMs: number;
}

async function measure(browser: Browser, url: string, ready: (page: Page) => Promise<void>): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    await context.grantPermissions(['camera'], { origin: new URL(url).origin });
    const page = await context.newPage();
    await page.addInitScript(longTaskProbe);
    await page.goto(url);
    await ready(page);
    await page
      .locator('video[data-vn-camera]')
      .evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused)
      .then((playing) => check(playing, `the camera does not play at ${url}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    const before = await taskSeconds();
    const started = (await page.evaluate('performance.now()')) as number;
    await page.waitForTimeout(windowMs);
    const busyMs = ((await taskSeconds()) - before) * 1000;
    const tasks = (await page.evaluate('window.__vnLongTasks')) as { start: number; duration: number }[];
    const longestMs = Math.max(0, ...tasks.filter((t) => t.start >= started).map((t) => t.duration));
    return { busyMs, longestMs };
  } finally {
    await context.close();
  }
}

async function scannerReady(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Scan a code' }).waitFor();
  await page.locator('video[data-vn-camera]').waitFor({ state: 'attached' });
  // Past the decoder's start-up (its wasm arrives with the first round): it has read a few frames.
  await page.waitForFunction(
    () => Number(document.querySelector('[data-vn-decoded]')?.getAttribute('data-vn-decoded') ?? 0) >= 3,
    undefined,
    { timeout: 30_000 },
  );
  check(new URL(page.url()).pathname === '/qrCodeScan', 'the scanner closed: it read the code beside its window');
}

async function bareReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return v !== null && v.videoWidth > 0 && !v.paused;
  });
  await page.waitForTimeout(1000);
}

const rounds = roundsFromEnv(5, 3);
// Left of the 150 window, which reads video pixels 240-540 across.
const video = writeFakeCameraVideo([{ text: 'https://velunor.example/not-in-the-window', x: 40, y: 700, size: 180 }]);
const { app, bare, close } = await appAndBarePage('camera_page');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
});
try {
  const ratios: number[] = [];
  const appLongest: number[] = [];
  const bareLongest: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Alternating which goes first, so that a drift of the machine weighs on both.
    const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    const got: Record<string, Sample> = {};
    for (const which of order) {
      got[which] =
        which === 'app'
          ? await measure(browser, app.url + '/qrCodeScan', scannerReady)
          : await measure(browser, bare.url + '/', bareReady);
    }
    check(got.bare.busyMs > 0, 'the bare page did no work at all');
    ratios.push(got.app.busyMs / got.bare.busyMs);
    appLongest.push(got.app.longestMs);
    bareLongest.push(got.bare.longestMs);
    console.log(
      `round ${round + 1}: scanner busy ${got.app.busyMs.toFixed(0)} ms, longest task ${got.app.longestMs.toFixed(0)} ms; ` +
        `bare busy ${got.bare.busyMs.toFixed(0)} ms, longest task ${got.bare.longestMs.toFixed(0)} ms`,
    );
  }
  console.log(machineLoad());
  finish([
    verdict(
      `longest task of the open scanner / ${longTaskLimitMs} ms`,
      [Math.max(...appLongest) / longTaskLimitMs],
      1,
      `worst of ${rounds} rounds: ${Math.max(...appLongest).toFixed(0)} ms; the bare page's worst ${Math.max(...bareLongest).toFixed(0)} ms`,
    ),
    verdict(
      `main-thread busy time over ${windowMs / 1000} s, scanner vs bare camera page`,
      ratios,
      busyTarget,
      `median scanner/bare ${median(ratios).toFixed(2)}`,
    ),
  ]);
} finally {
  await browser.close();
  await close();
  rmSync(dirname(video), { recursive: true, force: true });
}
