import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import {
  measuredSlowdown,
  launchChromium,
  phoneContext,
  readyMark,
  readyProbe,
  throttleCpu,
  type ReadyMark,
} from './lib/browser';
import { startEmulatorProcess, type EmulatorProcess, type RecordedRequest } from './lib/emulatorProcess';
import { check, finish, machineLoad, median, roundsFromEnv, verdict, type Verdict } from './lib/report';

// Start-up of the app against a bare React + Material UI page (bench/bare, built with its own
// plain configuration), both served by an emulator process of their own: in a fresh browser
// context each time, CPU throttled 4x, the two alternating in paired rounds. Scenarios (arguments;
// all when none is given): `cold` (first start to a usable sign-in form) and `signed-in` (reload
// with a stored session to the drawn home page: bottom bar and home page). For each: the time
// ratio and the ratio of gzip JavaScript loaded until then, medians of the per-round ratios.
const cpuSlowdown = 4;
const rounds = roundsFromEnv(21, 15);
const root = resolve(import.meta.dirname, '..');
const tenant = { email: 'tenant@velunor.local', password: 'tenant' };

type Scenario = 'cold' | 'signed-in';
const targets: Record<Scenario, { time: number; js: number; what: string }> = {
  cold: { time: 1.3, js: 2, what: 'cold start to a usable sign-in form' },
  'signed-in': { time: 1.5, js: 2, what: 'signed-in reload to a drawn home page' },
};
const asked = process.argv.slice(2);
for (const a of asked) check(a in targets, `unknown scenario "${a}" (known: ${Object.keys(targets).join(', ')})`);
const scenarios = (asked.length ? asked : Object.keys(targets)) as Scenario[];

// The chunks of the translated tables and of the UI toolkit's locale packs: an English start loads none.
const translatedChunk = /\/(messages_(?!en)\w+|rtlLocalization|chineseLocalization)-[\w-]+\.js$/;

// The sign-in form, the same selectors on both pages: an enabled password field and submit button.
const signInForm = ['form input[type="password"]:not([disabled])', 'form button[type="submit"]:not([disabled])'];

interface Side {
  name: 'app' | 'bare';
  dir: string;
  server: EmulatorProcess;
  ready: Record<Scenario, string[]>;
  /** Brings a fresh page to the state the reload starts from. */
  prepareReload(page: Page): Promise<void>;
  /** Throws when the page did not do what the scenario means to time. */
  verify(scenario: Scenario, page: Page, mark: ReadyMark, requests: RecordedRequest[]): void;
}

interface Sample {
  ms: number;
  gzipBytes: number;
  /** How much slower the page ran a fixed piece of work, measured after the mark. */
  slowdown: number;
}

const gzipCache = new Map<string, number>();
function gzipBytes(side: Side, mark: ReadyMark): number {
  let total = 0;
  for (const url of new Set(mark.scripts)) {
    const u = new URL(url);
    check(u.origin === side.server.url, `${side.name} loaded a script from elsewhere: ${url}`);
    const file = join(side.dir, decodeURIComponent(u.pathname));
    check(existsSync(file), `${side.name} loaded a script that is not in its build: ${url}`);
    let size = gzipCache.get(file);
    if (size === undefined) gzipCache.set(file, (size = gzipSync(readFileSync(file), { level: 9 }).length));
    total += size;
  }
  for (const text of mark.inline) total += gzipSync(text, { level: 9 }).length;
  return total;
}

async function measure(browser: Browser, side: Side, scenario: Scenario, shot?: string): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    if (scenario === 'signed-in') await side.prepareReload(page);
    await page.addInitScript({ content: readyProbe(side.ready[scenario]) });
    const setRate = await throttleCpu(page, cpuSlowdown);
    await side.server.clearRequests();
    const startedAt = Date.now();
    if (scenario === 'cold') await page.goto(side.server.url + '/', { waitUntil: 'commit' });
    else await page.reload({ waitUntil: 'commit' });
    const mark = await readyMark(page);
    // What the page shows at its mark, to look at: BENCH_SHOTS=<folder>.
    if (shot) await page.screenshot({ path: shot });
    const slowdown = await measuredSlowdown(page, setRate);
    check(slowdown >= cpuSlowdown / 2, `${side.name}: the CPU was not throttled (only ${slowdown.toFixed(1)}x slower)`);
    check(errors.length === 0, `${side.name}: page errors: ${errors.join('; ')}`);
    check(mark.scripts.length > 0, `${side.name}: no script had loaded by the mark`);
    for (const s of mark.documentScripts) {
      check(mark.scripts.includes(s), `${side.name}: the page's own script ${s} is not among those counted`);
    }
    // Only what this load sent: an answer the preparation was still waiting for does not count.
    const requests = (await side.server.requests()).filter((r) => r.time >= startedAt);
    side.verify(scenario, page, mark, requests);
    return { ms: mark.at, gzipBytes: gzipBytes(side, mark), slowdown };
  } finally {
    await context.close();
  }
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

function appSide(dir: string, server: EmulatorProcess): Side {
  return {
    name: 'app',
    dir,
    server,
    ready: {
      cold: signInForm,
      'signed-in': ['nav[role="tablist"][aria-label="Main navigation"] [role="tab"]', '[data-home-view] header'],
    },
    async prepareReload(page) {
      await page.goto(server.url + '/');
      await page.getByRole('textbox', { name: 'Email*' }).fill(tenant.email);
      await page.getByLabel('Password*').fill(tenant.password);
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByRole('tablist', { name: 'Main navigation' }).waitFor();
      // What the app loads once idle is in the cache before the reload, as after any session.
      await page.waitForTimeout(1000);
    },
    verify(scenario, page, mark, requests) {
      const path = pathOf(page);
      const translated = mark.scripts.filter((u) => translatedChunk.test(u));
      check(translated.length === 0, `app: an English start loaded ${translated.join(', ')}`);
      if (scenario === 'cold') {
        check(path === '/login', `app: the cold start ended on ${path}, not the sign-in page`);
        check(
          requests.some((r) => r.path.startsWith('/api/noauth/')),
          'app: the cold start asked the server nothing before the form',
        );
      } else {
        check(path === '/home', `app: the signed-in reload ended on ${path}, not home`);
        check(
          requests.some((r) => r.method === 'GET' && r.path === '/api/auth/user' && r.headers['x-authorization']),
          'app: the signed-in reload did not restore the session from the server',
        );
        check(mark.counts['input'] === 0, 'app: a form was on screen on the signed-in reload');
      }
    },
  };
}

function bareSide(dir: string, server: EmulatorProcess): Side {
  return {
    name: 'bare',
    dir,
    server,
    ready: { cold: signInForm, 'signed-in': signInForm },
    async prepareReload(page) {
      await page.goto(server.url + '/');
      await page.locator(signInForm[0]).waitFor();
      await page.waitForTimeout(1000);
    },
    verify(_scenario, _page, mark) {
      check(
        mark.counts['button'] === 1 && mark.counts['input'] === 1,
        `bare: ${mark.counts['button']} buttons and ${mark.counts['input']} fields instead of one each`,
      );
      check(mark.inline.length === 0, 'bare: the page has an inline script');
    },
  };
}

async function buildInto(configFile: string, outDir: string): Promise<void> {
  await build({ configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

const ms = (xs: number[]) =>
  `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)})`;
const kib = (xs: number[]) => `${(median(xs) / 1024).toFixed(1)} KiB`;

// The hint about Vite's future config loader is not this benchmark's concern.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
const work = mkdtempSync(join(tmpdir(), 'vn-startup-'));
const servers: EmulatorProcess[] = [];
let browser: Browser | undefined;
try {
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare');
  await buildInto(join(root, 'vite.config.ts'), appDir);
  await buildInto(join(root, 'bench', 'bare', 'vite.config.ts'), bareDir);
  const app = appSide(appDir, await startEmulatorProcess(appDir));
  const bare = bareSide(bareDir, await startEmulatorProcess(bareDir));
  servers.push(app.server, bare.server);
  browser = await launchChromium();
  console.log(`CPU throttled ${cpuSlowdown}x, ${rounds} paired rounds after one warm-up; before: ${machineLoad()}`);
  const verdicts: Verdict[] = [];
  for (const scenario of scenarios) {
    const samples = { app: [] as Sample[], bare: [] as Sample[] };
    for (let i = 0; i <= rounds; i++) {
      // Alternate which goes first, so that neither always follows the other.
      const order = i % 2 === 0 ? [app, bare] : [bare, app];
      const got = new Map<Side, Sample>();
      for (const side of order) {
        const shot =
          i === 1 && process.env.BENCH_SHOTS
            ? join(process.env.BENCH_SHOTS, `${scenario}-${side.name}.png`)
            : undefined;
        got.set(side, await measure(browser, side, scenario, shot));
      }
      if (i === 0) continue; // warm-up
      samples.app.push(got.get(app)!);
      samples.bare.push(got.get(bare)!);
    }
    const t = targets[scenario];
    const pick = (side: Sample[], key: keyof Sample) => side.map((s) => s[key]);
    const slowdowns = [...pick(samples.app, 'slowdown'), ...pick(samples.bare, 'slowdown')];
    const ratios = (key: keyof Sample) => samples.app.map((a, i) => a[key] / samples.bare[i][key]);
    console.log(
      `\n${t.what}: app ${ms(pick(samples.app, 'ms'))}, bare page ${ms(pick(samples.bare, 'ms'))} (median, range); ` +
        `CPU measured ${median(slowdowns).toFixed(1)}x slower`,
    );
    verdicts.push(verdict(`${scenario} time`, ratios('ms'), t.time));
    console.log(
      `JavaScript until then (gzip): app ${kib(pick(samples.app, 'gzipBytes'))}, bare page ${kib(pick(samples.bare, 'gzipBytes'))}`,
    );
    verdicts.push(verdict(`${scenario} JavaScript`, ratios('gzipBytes'), t.js));
  }
  console.log(`\nafter: ${machineLoad()}`);
  finish(verdicts);
} finally {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
  rmSync(work, { recursive: true, force: true });
}
