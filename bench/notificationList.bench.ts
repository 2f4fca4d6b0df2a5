/*
 * Compares the app's notification list with bare pages drawing the same records, and turns the
 * paired measurements into verdicts. The notifications are posted to the emulator, then read back
 * once through the client as JSON, and that one array feeds both scenarios. The scroll scenario
 * drives the signed-in app against an in-memory list; the rows scenario needs the bare page alone
 * and compares marked-up with plain text. Scenario names are checked before any server starts, and
 * the verdicts are handed over after the servers are closed.
 */
import type { Page } from '@playwright/test';
import { LoginRequest } from '../src/client/model/auth/LoginRequest';
import type { JsonObject } from '../src/client/model/json/JsonReader';
import { PushNotificationQuery } from '../src/client/model/notification/PushNotification';
import { SortOrder, TimePageLink } from '../src/client/model/page/PageLink';
import { InMemoryVnStorage } from '../src/client/storage/InMemoryVnStorage';
import { VelunorClient, computeInline } from '../src/client/VelunorClient';
import { launchChromium, phoneContext } from './lib/browser';
import type { EmulatorProcess } from './lib/emulatorProcess';
import { appAndBarePage } from './lib/pages';
import { check, finish, machineLoad, median, roundsFromEnv, verdict, type Verdict } from './lib/report';
import type { RowsDrawn } from './notification_page/main';
import { compareScrolls, scrollSummary } from './lib/scroll';

// The notification list, in two scenarios (arguments; both when none is given):
// - `scroll`: 1,000 added HTML notifications (and the seeded unread ones) scrolled to the end at
//   390x844 in the app's list, against a bare react-virtuoso page of the same rows from memory: no
//   long task over 50 ms (median of the rounds), main-thread busy time (CDP TaskDuration) at most 2x.
// - `rows`: 20 rows of HTML text (sanitised in the row) drawn and laid out at once, against the same
//   20 rows with their text as plain text (the sanitiser passes text without markup through): at
//   most 2x, paired renders taking turns.
const longTaskLimitMs = 50;
const busyTarget = 2;
const rowsTarget = 2;
const added = 1000;
const rowCount = 20;
/**
 * The posts, the client login and the browser sign-in all use this account, so the rows added are
 * the ones both readers see.
 */
const email = 'tenant@velunor.local';
const rowItems = '[data-testid="notification-row"]';

type Scenario = 'scroll' | 'rows';
const known: Scenario[] = ['scroll', 'rows'];
const asked = process.argv.slice(2);
for (const a of asked) check(known.includes(a as Scenario), `unknown scenario "${a}" (known: ${known.join(', ')})`);
const scenarios = (asked.length ? asked : known) as Scenario[];

/** A notification text of the kind the platform sends: a paragraph with markup, a link, a list, and what must not run. */
const htmlText = (i: number) =>
  `<p>Pump <b>P-${i}</b> reported <i>pressure below limit</i> at station <u>North ${i % 17}</u>; ` +
  `see <a href="https://x.test/pumps/${i}#trend">the trend</a> or <a href="/alarms">the alarms</a>.</p>` +
  `<ul><li>Inlet <b>${(i % 9) + 1}.2 bar</b></li><li>Outlet <b>${(i % 5) + 0.5} bar</b></li></ul>` +
  `<img src="data:," onerror="window.__vnRan = 1"><script>window.__vnRan = 1</script>`;

async function addNotifications(server: EmulatorProcess, count: number): Promise<void> {
  // Posted one at a time, so notification i is accepted before i + 1 is sent and a refusal is
  // reported with its index.
  for (let i = 0; i < count; i++) {
    const response = await fetch(server.url + '/__emulator/notifications', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email,
        subject: `Bench notification ${i}`,
        text: htmlText(i),
        additionalConfig: { icon: { enabled: true, icon: i % 2 ? 'mdi:water-pump' : 'alarm', color: '#D12730' } },
      }),
    });
    check(response.ok, `notification ${i} was refused: ${response.status}`);
  }
}

async function unreadNotifications(server: EmulatorProcess): Promise<JsonObject[]> {
  const noop = () => undefined;
  const client = new VelunorClient(server.url, new InMemoryVnStorage(), noop, noop, noop, noop, computeInline);
  await client.login(new LoginRequest(email, 'tenant'));
  // One page of 5000 has to hold every added and seeded record, since no second page is read.
  // Descending creation time puts the added ones first, which rowsScenario relies on.
  const page = await client
    .getNotificationService()
    .getNotifications(
      new PushNotificationQuery(new TimePageLink(5000, 0, undefined, new SortOrder('createdTime', 'DESC')), true),
    );
  // Plain JSON is needed because the records are later serialised into the browser page.
  return page.data.map((n) => n.toJson());
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.getByRole('textbox', { name: 'Email*' }).fill(email);
  await page.getByLabel('Password*').fill('tenant');
  await page.getByRole('button', { name: 'Log In' }).click();
  // Leaving before the home page is reached could cut the login short, and the next navigation
  // would then start without a session.
  await page.waitForURL(/\/home$/);
}

async function scrollScenario(app: EmulatorProcess, bare: EmulatorProcess, all: JsonObject[]): Promise<Verdict[]> {
  const rounds = roundsFromEnv(5, 3);
  const browser = await launchChromium();
  try {
    // The list runs newest first, so the last record is the oldest, and its subject marks the end
    // of the scroll. The array must not be empty; the caller checks its length.
    const lastSubject = String(all[all.length - 1].subject);

    const openApp = async (page: Page) => {
      await signIn(page, app.url);
      await page.goto(app.url + '/notifications');
      await page.locator(rowItems).first().waitFor();
    };
    const openBare = async (page: Page) => {
      // The init script must be registered before goto, because the bare page reads
      // window.__notifications as soon as its module runs.
      await page.addInitScript({ content: `window.__notifications = ${JSON.stringify(all)};` });
      await page.goto(bare.url + '/#list');
      await page.locator(rowItems).first().waitFor();
    };
    // Adds up the list requests of all rounds; within this function it hides the outer pages
    // object that holds the servers.
    let pages = 0;
    const runs = await compareScrolls({
      browser,
      rounds,
      openApp,
      openBare,
      lastText: lastSubject,
      target: { items: rowItems },
      async checkPage(page) {
        // The texts carry a script and a broken image with an onerror handler, both setting this
        // flag; undefined means neither ran.
        check((await page.evaluate('window.__vnRan')) === undefined, 'a script in a notification text ran');
      },
      // The request log is emptied before each round, so afterRound adds that round's requests and
      // no earlier ones twice.
      beforeRound: () => app.clearRequests(),
      async afterRound() {
        pages += (await app.requests()).filter((q) => q.path === '/api/notifications').length;
      },
    });
    // Shows that the app really paged to the end. With 1,005 records at 20 a page, one scroll
    // takes 51 requests, so 5 rounds plus one need at least 306.
    check(pages >= (rounds + 1) * Math.ceil(all.length / 20), `the app asked for ${pages} notification pages only`);
    console.log(machineLoad());
    console.log(scrollSummary(`${all.length} notifications`, runs));
    // Dividing by the limit turns milliseconds into a ratio with target 1: a longest task of 40 ms
    // gives 0.8, one of 60 ms gives 1.2.
    return [
      verdict(
        `notification list scroll longest task / ${longTaskLimitMs} ms`,
        runs.app.map((r) => r.longestTaskMs / longTaskLimitMs),
        1,
      ),
      verdict('notification list scroll busy time', runs.ratios, busyTarget),
    ];
  } finally {
    await browser.close();
  }
}

async function rowsScenario(bare: EmulatorProcess, all: JsonObject[]): Promise<Verdict> {
  const rounds = roundsFromEnv(30, 10);
  const perRound = 10;
  const browser = await launchChromium();
  try {
    const newest = all.slice(0, rowCount);
    check(
      newest.every((n) => String(n.subject).startsWith('Bench notification')),
      'the rows are not the added ones',
    );
    // The same rows, their text as plain text: what the markup says, without the markup.
    const plain = newest.map((n) => ({ ...n, text: String(n.text).replace(/<[^>]*>/g, ' ') }));
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(bare.url + '/#rows');
    // The page's module installs this function when it runs, so calling it before then would fail.
    await page.waitForFunction('typeof window.__renderRows === "function"');
    // The callback runs inside the browser and cannot see variables of this file, so the rows and
    // the draw count are passed as arguments. Looping there keeps driver round trips out of the
    // summed times.
    const render = (rows: JsonObject[]) =>
      page.evaluate(
        ([rs, n]) => {
          const draw = (window as unknown as { __renderRows: (r: JsonObject[]) => RowsDrawn }).__renderRows;
          const total = { ms: 0, markup: 0, unsafe: 0 };
          for (let i = 0; i < n; i++) {
            const d = draw(rs);
            total.ms += d.ms;
            // Each HTML text holds three b, two a and two li elements, so ten draws of 20 rows can
            // count up to 1,400; the check below asks for at least 800.
            total.markup += d.markup;
            total.unsafe += d.unsafe;
          }
          return total;
        },
        [rows, perRound] as const,
      );

    const ratios: number[] = [];
    const times = { html: [] as number[], plain: [] as number[] };
    // Runs rounds + 3 times and drops the first three, so 30 rounds mean 33 passes and 30 recorded
    // ratios.
    for (let r = 0; r <= rounds + 2; r++) {
      const htmlFirst = r % 2 === 0;
      const a = await render(htmlFirst ? newest : plain);
      const b = await render(htmlFirst ? plain : newest);
      // Puts the results back under their own names, whichever was drawn first, so the ratio is
      // always HTML over plain.
      const [html, text] = htmlFirst ? [a, b] : [b, a];
      // The HTML rows drew their markup and nothing that runs; the plain ones drew no markup.
      check(html.markup >= perRound * rowCount * 4 && html.unsafe === 0, `the HTML rows drew ${JSON.stringify(html)}`);
      check(text.markup === 0, 'the plain rows drew markup');
      if (r < 3) continue; // warm-up
      times.html.push(html.ms);
      times.plain.push(text.ms);
      ratios.push(html.ms / text.ms);
    }
    // Read before the context closes, since the flag lives in the page; it covers every draw made
    // there, warm-up included.
    check((await page.evaluate('window.__vnRan')) === undefined, 'a script in a notification text ran');
    await context.close();
    // A recorded time is the sum of ten draws, so a median of 50 ms prints as 5.00 ms for one draw
    // of 20 rows. The ratios need no such division, as both sides sum equally many draws.
    const each = (xs: number[]) => `${(median(xs) / perRound).toFixed(2)} ms`;
    console.log(machineLoad());
    console.log(
      `${rowCount} rows drawn and laid out: HTML ${each(times.html)}, plain text ${each(times.plain)} (medians)`,
    );
    return verdict(`${rowCount} sanitised rows vs plain rows`, ratios, rowsTarget);
  } finally {
    await browser.close();
  }
}

const pages = await appAndBarePage('notification_page');
const verdicts: Verdict[] = [];
try {
  await addNotifications(pages.app, added);
  const all = await unreadNotifications(pages.app);
  // More than the added count must come back, which shows that the seeded unread notifications are
  // in the list as well.
  check(all.length > added, `the tenant has ${all.length} unread notifications`);
  // The scenarios run one after the other, so neither takes processor time from the other's
  // measurement.
  if (scenarios.includes('scroll')) verdicts.push(...(await scrollScenario(pages.app, pages.bare, all)));
  if (scenarios.includes('rows')) verdicts.push(await rowsScenario(pages.bare, all));
} finally {
  await pages.close();
}
finish(verdicts);
