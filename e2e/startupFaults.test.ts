/*
 * Puts a signed-in browser, and then the sign-in itself, in front of a server that misbehaves, and
 * checks that the user gets one message and a screen that works. The reload tests sign in first,
 * then push injections and usually clear the recorded requests, and only then load the page, so
 * the faults and the counts belong to that load. The first group runs each request of the restore
 * against each fault; the others pin down request order, retries, giving up the session, and
 * cleaning up after a sign-in that fails once tokens exist.
 */
import type { Page } from '@playwright/test';
import type { Injection } from '../emulator/core/world';
import { expect, test, type EmulatorHandle } from './fixtures';

// A signed-in reload meeting a server that fails, drops the connection or answers late, on each
// request of the restore. "Slow" stands for a late answer: long enough for the start to give up
// waiting and open the sign-in page under its loader.
const slowMs = 2500;
const hours = 3600 * 1000;

async function signIn(page: Page, emulator: EmulatorHandle) {
  await page.goto(emulator.url + '/');
  await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
  await page.getByLabel('Password*').fill('tenant');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The tab bar shows that home is built, not merely addressed, before a test starts to interfere.
  await expect(page.getByRole('tab').first()).toBeVisible();
}

/** The next loads of the page see the clock three hours on: the stored access token has expired. */
async function expireAccessToken(page: Page, emulator: EmulatorHandle) {
  // Tokens issued from now on outlive the shifted clock.
  emulator.world.settings.accessTokenLifetimeSec = 6 * 3600;
  // Tokens from the sign-in look three hours older to the shifted page, while one issued from now
  // on lasts 6 hours and still has about 3 left by that clock. The sign-in has to come before this
  // call, or its token would get the long lifetime too.
  await page.addInitScript((shift) => {
    // Bound before the replacement; calling Date.now inside the new function would call itself
    // without end.
    const now = Date.now.bind(Date);
    Date.now = () => now() + shift;
  }, 3 * hours);
}

const requested = (emulator: EmulatorHandle, path: string) =>
  emulator.world.requests.filter((r) => r.path === path).length;

/** The failure view over the sign-in page: one message and a retry. */
const failureView = (page: Page) => page.getByRole('alertdialog');
const bar = (page: Page) => page.getByRole('tab').first();

const serverError = { status: 500, body: { status: 500, message: 'Internal server error', errorCode: 2 } };

test.describe('a signed-in reload with the server failing', () => {
  const requests = [
    ['system info', '/api/system/info'],
    ['mobile settings', '/api/mobile'],
    ['user record', '/api/auth/user'],
    ['token refresh', '/api/auth/token'],
  ] as const;
  // The last item is the time the fault itself costs; the time limits below add it to their own
  // allowance.
  const faults: [string, Omit<Injection, 'path' | 'times'>, number][] = [
    ['a 500', serverError, 0],
    ['a dropped connection', { dropConnection: true }, 0],
    ['a slow answer', { delayMs: slowMs }, slowMs],
  ];

  for (const [request, path] of requests) {
    for (const [fault, injection, delay] of faults) {
      test(`${fault} on the ${request}: a usable screen in time, the session kept, the page asked for once the server answers`, async ({
        page,
        emulator,
      }) => {
        await signIn(page, emulator);
        // An expired access token makes the start call this path, which the count check further
        // down relies on.
        if (path === '/api/auth/token') await expireAccessToken(page, emulator);
        // The large count keeps the fault in place over repeated requests until the test clears
        // the list.
        emulator.world.injections.push({ path, times: 100, ...injection });
        emulator.world.requests = [];

        // The page notes, by its own clock, when a usable screen is first drawn.
        await page.addInitScript(() => {
          const watch = () => {
            if (document.querySelector('[role="alertdialog"], [role="tab"]')) {
              // performance.now counts from the start of this document's load and ignores the
              // shifted Date.now. Setting the mark ends the watch, so it holds the first usable
              // frame.
              (window as { usableAt?: number }).usableAt = performance.now();
            } else requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        });
        await page.goto(emulator.url + '/more');
        // Home (here: the page asked for, with its bar) or one error with a retry, within the delay and 2 s.
        await expect(failureView(page).or(bar(page))).toBeVisible({ timeout: delay + 10_000 });
        const usableAt = await page.evaluate(() => (window as { usableAt?: number }).usableAt);
        // With the slow answer the limit is 2500 + 2000 = 4500 ms, otherwise 2000 ms. The wait
        // above is more patient, so a screen that is somewhat late fails here with its measured
        // time and not as a timeout.
        expect(usableAt).toBeLessThan(delay + 2000);
        // Proves the fault was met; without a request on this path the case would pass for
        // nothing.
        expect(requested(emulator, path)).toBeGreaterThan(0);
        // Both outcomes are accepted: a fault may stop the start at the failure view, or the app
        // may come up in spite of it.
        if (await failureView(page).isVisible()) {
          // One error: no dialog or toast beside it.
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await expect(page.getByRole('alert')).toHaveCount(0);
          await expect(failureView(page).getByRole('button', { name: 'Retry' })).toBeVisible();
          // Cleared before the click, since the retry would otherwise run into the same fault.
          emulator.world.injections = [];
          await failureView(page).getByRole('button', { name: 'Retry' }).click();
        } else {
          emulator.world.injections = [];
        }
        await expect(page).toHaveURL(/\/more$/);
        await expect(page.getByText('Log Out')).toBeVisible();
        await expect(failureView(page)).toHaveCount(0);
        // The session was kept: no new sign-in, no sign-out.
        expect(requested(emulator, '/api/auth/login')).toBe(0);
        expect(requested(emulator, '/api/auth/logout')).toBe(0);
      });
    }
  }
});

test.describe('a signed-in reload', () => {
  test('asks for system info, mobile settings and the user once each, side by side, and no sign-in options', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator);
    // Holds back system info by 400 ms, so a request that waited for it would show in the recorded
    // times.
    emulator.world.injections.push({ path: '/api/system/info', delayMs: 400, times: 1 });
    emulator.world.requests = [];
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(bar(page)).toBeVisible();
    // The navigation page asks for the unread count once it is built. Besides what home itself shows:
    // the dashboards, their pictures and their web application's frame.
    const fromApp = (r: { headers: Record<string, unknown> }) =>
      new URL(String(r.headers.referer ?? 'http://x/home')).pathname === '/home';
    // fromApp drops requests whose referer is another page, such as a frame's; one without a
    // referer falls back to an address ending in /home and is kept. Sorting makes the comparison
    // independent of arrival order.
    const paths = () =>
      emulator.world.requests
        .filter(fromApp)
        .map((r) => `${r.method} ${r.path}`)
        .filter((p) => p !== 'GET /api/tenant/dashboards' && !p.startsWith('GET /api/images/'))
        .sort();
    await expect
      .poll(paths)
      .toEqual([
        'GET /api/auth/user',
        'GET /api/mobile',
        'GET /api/notifications/unread/count',
        'GET /api/system/info',
      ]);
    // The user's requests did not wait for the slow platform check.
    const at = (p: string) => emulator.world.requests.find((r) => r.path === p)!.time;
    // A request that waited for the system info answer would come at least 400 ms after that
    // request, so a gap under 300 ms shows they ran side by side.
    expect(at('/api/mobile') - at('/api/system/info')).toBeLessThan(300);
    expect(at('/api/auth/user') - at('/api/system/info')).toBeLessThan(300);
  });

  test('whose user answers 500 twice shows one error with a retry, keeps the session, and reaches the page once it answers', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator);
    // Two servings: the load uses the first and the first retry the second, so the second retry
    // gets the real record.
    emulator.world.injections.push({ path: '/api/auth/user', times: 2, ...serverError });
    emulator.world.requests = [];
    await page.goto(emulator.url + '/more');
    await expect(failureView(page)).toContainText('Internal server error');
    await page.screenshot({ path: test.info().outputPath('user-load-failed.png') });
    expect(requested(emulator, '/api/auth/user')).toBe(1);
    await failureView(page).getByRole('button', { name: 'Retry' }).click();
    // Waits for the second request before looking for the message, because the text from the first
    // failure may still be on screen.
    await expect.poll(() => requested(emulator, '/api/auth/user')).toBe(2);
    await expect(failureView(page)).toContainText('Internal server error');
    await failureView(page).getByRole('button', { name: 'Retry' }).click();
    await expect(page).toHaveURL(/\/more$/);
    await expect(page.getByText('Log Out')).toBeVisible();
  });

  test('with every connection dropped says the server cannot be reached, and tries again when the app comes back', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator);
    emulator.world.injections.push({ path: '/api/', times: 100, dropConnection: true });
    await page.reload();
    await expect(failureView(page)).toContainText('Failed to connect to server');
    await expect(failureView(page).getByRole('heading')).toHaveText('Connection error');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('connection-failed.png') });
    // Lifted before the event, so the attempt it sets off can succeed; no button is pressed here.
    emulator.world.injections = [];
    // The app is brought back to the foreground.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page).toHaveURL(/\/home$/);
    await expect(bar(page)).toBeVisible();
  });

  test('whose kept session the user gives up goes to the sign-in form with nothing stored', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator);
    emulator.world.injections.push({ path: '/api/mobile', times: 100, ...serverError });
    await page.reload();
    await failureView(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await expect(failureView(page)).toHaveCount(0);
    // With the server answering again, a sign-in form after the reload is due to the missing
    // session and not to the fault.
    emulator.world.injections = [];
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();
  });
});

test.describe('a sign-in failing after the tokens came', () => {
  async function submit(page: Page, emulator: EmulatorHandle) {
    await page.goto(emulator.url + '/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
    await page.getByLabel('Password*').fill('tenant');
    await page.getByRole('button', { name: 'Log In' }).click();
  }

  /** Nothing of the failed sign-in was kept: the store holds no token, and a reload starts signed out. */
  async function expectNothingKept(page: Page, emulator: EmulatorHandle) {
    const storedKeys = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((resolve, reject) => {
            const open = indexedDB.open('securedStorage');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
              keys.onsuccess = () => (open.result.close(), resolve(keys.result.map(String)));
              keys.onerror = () => reject(keys.error);
            };
          }),
      );
    // The message comes first, the tokens go right after it.
    await expect.poll(async () => (await storedKeys()).filter((k) => k !== '__key_check__')).toEqual([]);
    // Emptied after the sign-in's own requests, so the zero below speaks of the reload alone.
    emulator.world.requests = [];
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    expect(requested(emulator, '/api/auth/user')).toBe(0);
  }

  test('for an unsupported platform version says so once and keeps nothing', async ({ page, emulator }) => {
    emulator.world.settings.systemVersion = '3.8.1';
    await submit(page, emulator);
    await expect(page.getByRole('alert')).toHaveText('Unsupported Velunor platform version: 3.8.1');
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    await expectNothingKept(page, emulator);
  });

  test('for a user record answering 500 says so once and keeps nothing', async ({ page, emulator }) => {
    emulator.world.injections.push({ path: '/api/auth/user', times: 1, ...serverError });
    await submit(page, emulator);
    await expect(page.getByRole('alert')).toHaveText('Internal server error');
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expectNothingKept(page, emulator);
  });

  test('for a store that cannot be written says so once and keeps nothing', async ({ page, emulator }) => {
    await page.goto(emulator.url + '/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    // Patched only once the form is showing, so it hits the writes that follow the click. The
    // reload in expectNothingKept gets a new document with the real put.
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The store is full', 'QuotaExceededError');
      };
    });
    await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
    await page.getByLabel('Password*').fill('tenant');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('alert')).toHaveText('Unknown error.');
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    // Either address is accepted: the root the test opened or the sign-in location.
    await expect(page).toHaveURL(/\/$|\/login/);
    await expectNothingKept(page, emulator);
  });
});
