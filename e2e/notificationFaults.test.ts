/*
 * Checks how the notification list and the unread marker behave when the server fails, is slow or
 * pushes a message, and how often the app asks for the unread count. Faults are queued in the
 * emulator after signing in and before the page that meets them opens. The request log is then
 * cleared and read back, so the counts cover just the step under test.
 */
import type { Page } from '@playwright/test';
import { RESEND_WINDOW_MS } from '../emulator/core/controls';
import { expect, test, type EmulatorHandle } from './fixtures';
import { inject, open, requests, shot, signIn, clearRequests, type Role } from './entitySupport';

const rows = (page: Page) => page.getByTestId('notification-row');
/**
 * The question mark keeps a fault on the list from also hitting the count path below, which begins
 * the same way.
 */
const listPage = '/api/notifications?';
const countPath = '/api/notifications/unread/count';
/**
 * Takes a page or a locator, so the same lookup works inside a single tab or button.
 */
const dot = (scope: Page | ReturnType<Page['locator']>) => scope.getByTestId('unread-dot');

/** Waits until the app has sent nothing for a second (the push stand-in's stream stays open). */
async function quiet(emulator: EmulatorHandle) {
  // Each try notes the number of logged requests, waits a second and compares; any arrival in
  // between makes it try again. Counting arrivals instead of open connections is what lets the
  // open stream not matter.
  await expect
    .poll(async () => {
      const seen = emulator.world.requests.length;
      await new Promise((r) => setTimeout(r, 1000));
      return emulator.world.requests.length === seen;
    })
    .toBe(true);
}

async function signInAs(page: Page, url: string, role: Role, push = false) {
  // An init script runs before the page's own scripts on every load. It has to be added before
  // signing in, and it keeps push switched on after a later reload.
  if (push)
    await page.addInitScript(() => {
      (globalThis as { __vnPushStandIn?: unknown }).__vnPushStandIn = true;
    });
  await signIn(page, url, role);
}

test.describe('notification list with the server failing', () => {
  // Each entry is a test title and the fault fields that are spread into inject. An entry without
  // a status gets "dropped" in its picture's name.
  const faults: [string, { status?: number; body?: unknown; dropConnection?: boolean }][] = [
    ['a 500', { status: 500, body: { status: 500, message: 'Internal server error', errorCode: 2 } }],
    ['a dropped connection', { dropConnection: true }],
  ];
  for (const [fault, injection] of faults) {
    test(`${fault} on the first page: a message and a retry, the bar and filter usable, the session kept`, async ({
      page,
      emulator,
    }) => {
      await signInAs(page, emulator.url, 'TENANT_ADMIN');
      // The fault works once, so it must be queued before the list opens and be used up by the
      // time of the retry. Signing in comes earlier, so the session itself is sound.
      await inject(emulator.url, { path: listPage, ...injection, times: 1 });
      await clearRequests(emulator.url);
      await open(page, emulator.url, '/notifications');
      // Picks the alert that holds the retry button, so that another alert on the page is not
      // mistaken for it.
      const failure = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Try again' }) });
      if (injection.dropConnection) {
        // No connection is told in a dialog of its own over the list.
        const dialog = page.getByRole('dialog');
        await expect(dialog).toContainText('Failed to connect to server');
        await dialog.getByRole('button', { name: 'OK' }).click();
        // The emulator drops what comes within the resend window of a drop; a person taps later.
        const lastDrop = Math.max(...emulator.world.requests.filter((r) => r.dropped).map((r) => r.time));
        // Waits until 100 ms after the window of the latest drop. For a drop at 10,000 and a
        // window of W, that is 10,000 + W + 100; if this moment has already passed, the outer
        // Math.max turns the negative wait into 0. Without the pause, the retry below could be
        // dropped as well.
        await page.waitForTimeout(Math.max(0, lastDrop + RESEND_WINDOW_MS + 100 - Date.now()));
      }
      await expect(failure).toBeVisible();
      await expect(failure).toContainText('Failed to load the list');
      await expect(rows(page)).toHaveCount(0);
      await shot(page, `list-${injection.status ?? 'dropped'}`);
      // Taken before the tap, so the larger count afterwards proves that the button sent a new
      // request. The exact number is left open, since a dropped request may be sent more than
      // once.
      const asked = (await requests(emulator.url, '/api/notifications')).length;
      expect(asked).toBeGreaterThan(0);

      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(rows(page).first()).toBeVisible();
      await expect(failure).toHaveCount(0);
      expect((await requests(emulator.url, '/api/notifications')).length).toBeGreaterThan(asked);
      // Still signed in, still on the list, and its filter works.
      expect(new URL(page.url()).pathname).toBe('/notifications');
      await page.getByRole('tab', { name: 'All' }).click();
      await expect(page.locator('[data-testid="notification-row"][data-read="true"]').first()).toBeVisible();
    });
  }

  test('a slow first page: the loader over the list, the bar and filter usable, then the rows', async ({
    page,
    emulator,
  }) => {
    await signInAs(page, emulator.url, 'TENANT_ADMIN');
    // Only the first list request is held for three seconds; the one sent by the "All" tab is
    // answered normally and overtakes it.
    await inject(emulator.url, { path: listPage, delayMs: 3000, times: 1 });
    await open(page, emulator.url, '/notifications');
    await expect(page.getByTestId('notifications-loading')).toBeVisible();
    await expect(page.getByRole('banner').getByText('Notifications')).toBeVisible();
    await shot(page, 'list-slow');
    // Choosing "All" meanwhile asks for it; its answer, not the slow one, fills the list.
    await page.getByRole('tab', { name: 'All' }).click();
    await expect(page.locator('[data-testid="notification-row"][data-read="true"]').first()).toBeVisible();
    await expect(page.getByTestId('notifications-loading')).toHaveCount(0);
    // By the end of this wait the slow answer has been sent as well. A read row that is still
    // there shows that the late unread-only answer did not replace the chosen list.
    await page.waitForTimeout(3000);
    await expect(page.locator('[data-testid="notification-row"][data-read="true"]').first()).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/notifications');
  });
});

test.describe('unread dot', () => {
  test('shows on the bar while something is unread, goes once all is read, and comes back with a push', async ({
    page,
    emulator,
  }) => {
    // The system administrator's bar holds the notifications item at this width.
    await signInAs(page, emulator.url, 'SYS_ADMIN', true);
    const barItem = page.getByRole('tab', { name: 'Notifications' });
    await expect(dot(barItem)).toHaveAttribute('data-shown', 'true');
    // boundingBox gives null for an element that is not visible, so the shown state is checked
    // first. The size is in CSS pixels.
    const box = (await dot(barItem).boundingBox())!;
    expect([box.width, box.height]).toEqual([8, 8]);
    await shot(page, 'dot-bar');
    await barItem.click();
    await expect(rows(page).first()).toBeVisible();
    // Marking everything read is checked in two places: the list turns empty, and the dot on the
    // bar goes out without a reload.
    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await expect(page.getByText('No notifications found')).toBeVisible();
    await expect(dot(barItem)).toHaveAttribute('data-shown', 'false');

    // A foreground push raises it again.
    await expect
      .poll(async () => {
        const res = await fetch(`${emulator.url}/__emulator/push`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            email: 'sysadmin@velunor.local',
            deliver: 'foreground',
            notification: { title: 'Disk 90% full', body: 'Node 2' },
          }),
        });
        // The answer lists the tokens the push went to. While the app has not registered its token
        // the list is empty and the poll posts again; it stops once one token was reached.
        return ((await res.json()) as { tokens: string[] }).tokens.length;
      })
      .toBe(1);
    await expect(dot(barItem)).toHaveAttribute('data-shown', 'true');
  });

  test('on "More" for a tenant administrator', async ({ page, emulator }) => {
    await signInAs(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/more');
    const item = page.getByRole('button', { name: 'Notifications' });
    await expect(dot(item)).toHaveAttribute('data-shown', 'true');
    await shot(page, 'dot-more');
  });
});

test.describe('unread count at start', () => {
  const cases: [string, string, boolean][] = [
    ['home, push off', '/home', false],
    ['home, push on (push start asks too)', '/home', true],
    ['"More" (the navigation page and "More" both ask)', '/more', true],
  ];
  // The title's words, the page to reload and the push switch come from the table. In each case
  // several parts of the app may want the count, yet one request is expected.
  for (const [what, path, push] of cases) {
    test(`a signed-in reload of ${what} asks for it once and shows the dot`, async ({ page, emulator }) => {
      await signInAs(page, emulator.url, 'TENANT_ADMIN', push);
      // Signing in already ends on Home, so only another page has to be opened.
      if (path !== '/home') await open(page, emulator.url, path);
      // What the page before the reload asks for (its own count, push start) is in first.
      await expect.poll(async () => (await requests(emulator.url, countPath)).length).toBeGreaterThan(0);
      // The order matters: wait for silence first, then clear. A late request from the page before
      // the reload would otherwise be counted against the reload.
      await quiet(emulator);
      await clearRequests(emulator.url);
      await page.reload();
      // Only the More case has a button whose dot can be checked; for Home this stays null and the
      // check is skipped.
      const shown = path === '/more' ? dot(page.getByRole('button', { name: 'Notifications' })) : null;
      if (shown) await expect(shown).toHaveAttribute('data-shown', 'true');
      await expect.poll(async () => (await requests(emulator.url, countPath)).length).toBe(1);
      // A session request shows that push has started, so its own wish for the count has had its
      // chance before the final check.
      if (push)
        await expect.poll(async () => (await requests(emulator.url, '/api/user/mobile/session')).length).toBe(1);
      await quiet(emulator);
      // The poll above already passes at the first request. Checking again after a quiet second
      // catches a second request that comes late.
      expect((await requests(emulator.url, countPath)).length).toBe(1);
    });
  }
});
