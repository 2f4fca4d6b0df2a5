/*
 * Checks where the app leads its user when the server's minimum version is above, or no longer
 * above, the app's own. demandNewerApp sets the version data on the emulator, a load, reload or
 * visibility event follows, and updatePath tells where the app ended up. The demand has to be
 * posted before the event that should show its effect. With a minimum of 2.0.0 the update page
 * holds the user; with 1.0.0 the sign-in page opens.
 */
import type { Page } from '@playwright/test';
import { expect, systemBack, test, type EmulatorHandle } from './fixtures';

// The app is 1.0.0; the server demands at least 2.0.0.
async function demandNewerApp(
  emulator: EmulatorHandle,
  versionInfo: Record<string, string>,
  storeLink = 'https://play.google.com/store/apps/details?id=com.velunor.app',
) {
  // versionInfo is spread last, so a test names only what differs: { minVersion: '1.0.0' }
  // replaces 2.0.0 and leaves latestVersion at 2.1.0.
  const res = await fetch(emulator.url + '/__emulator/mobile', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      versionInfo: { minVersion: '2.0.0', latestVersion: '2.1.0', ...versionInfo },
      storeInfo: { storeLink },
    }),
  });
  // A refused demand stops the test here; otherwise it would surface later as a missing heading,
  // far from its cause.
  expect(res.status).toBe(200);
}

/**
 * A snapshot of the current path without host or query. Redirects take time, so callers poll it.
 */
const updatePath = (page: Page) => new URL(page.url()).pathname;

test.describe('update required', () => {
  test('keeps the user on the update page, wherever they go', async ({ page, emulator }) => {
    // The script in these notes would set window.pwned if it ran, which lets the test tell
    // displayed markup from executed markup.
    await demandNewerApp(emulator, {
      minVersionReleaseNotes:
        '<h3>2.0.0</h3><p>Sign-in <b>hardened</b>. <a href="https://velunor.example/notes">All notes</a> <a href="/local">local</a></p><script>window.pwned = true</script>',
      latestVersionReleaseNotes: '<p>Faster alarm list.</p>',
    });
    await page.goto(emulator.url + '/');
    await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
    await expect.poll(() => updatePath(page)).toBe('/login/updateRequired');
    // An array makes toHaveText demand exactly these tabs in this order, the minimum version
    // first.
    await expect(page.getByRole('tab')).toHaveText(['2.0.0', '2.1.0']);
    await expect(page.getByText('hardened')).toBeVisible();
    // Checked once the notes are on screen, when a script inserted with them would have had its
    // chance to run.
    expect(await page.evaluate(() => (window as { pwned?: boolean }).pwned)).toBeUndefined();
    await page.screenshot({ path: test.info().outputPath('update-compare.png') });

    await page.getByRole('tab', { name: '2.1.0' }).click();
    await expect(page.getByText('Faster alarm list.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update to 2.1.0' })).toBeVisible();

    // Each goto is a full page load, so the app starts anew at that location and has to find its
    // way back to the update page.
    for (const location of ['/login', '/home', '/login/resetPasswordRequest']) {
      await page.goto(emulator.url + location);
      await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
      await expect.poll(() => updatePath(page)).toBe('/login/updateRequired');
      await expect(page.getByRole('heading', { name: 'Login to your account' })).toHaveCount(0);
    }
    await systemBack(page);
    await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();

    // The scanner stays reachable, to switch to another server by a sign-in code.
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await expect.poll(() => updatePath(page)).toBe('/qrCodeScan');
  });

  test('opens web links of the notes and the store outside the app, and refuses others', async ({ page, emulator }) => {
    await demandNewerApp(emulator, {
      minVersionReleaseNotes: '<p><a href="https://velunor.example/notes">All notes</a> <a href="/local">local</a></p>',
    });
    await page.goto(emulator.url + '/login/updateRequired');
    // Only the minimum version has notes here, so it alone gets a tab; the button still offers
    // 2.1.0.
    await expect(page.getByRole('tab')).toHaveText(['2.0.0']);
    const opened: string[] = [];
    // The callback runs in the test process, which is how URLs seen in the page reach the opened
    // array.
    await page.exposeFunction('recordOpen', (url: string) => opened.push(url));
    // Replaced after goto, since a page load would bring the browser's own window.open back, and
    // before the first click. Returning null opens no real window.
    await page.evaluate(() => {
      window.open = ((url: string) => {
        void (window as unknown as { recordOpen: (u: string) => void }).recordOpen(String(url));
        return null;
      }) as typeof window.open;
    });
    await page.getByText('All notes').click();
    await page.getByRole('button', { name: 'Update to 2.1.0' }).click();
    // Clicked last: waiting for its message gives the two earlier calls time to be recorded, and a
    // link wrongly opened would appear as a third entry.
    await page.getByText('local').click();
    await expect(page.getByText("Can't launch url: /local")).toBeVisible();
    expect(opened).toEqual([
      'https://velunor.example/notes',
      'https://play.google.com/store/apps/details?id=com.velunor.app',
    ]);
    await expect.poll(() => updatePath(page)).toBe('/login/updateRequired');
  });

  test('without release notes shows the update title and the button for the latest version', async ({
    page,
    emulator,
  }) => {
    await demandNewerApp(emulator, { minVersionReleaseNotes: '', latestVersionReleaseNotes: '' });
    await page.goto(emulator.url + '/');
    await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update to 2.1.0' })).toBeVisible();
    // Without notes there is nothing to put in tabs, while the button takes its version from
    // latestVersion.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('update-empty.png') });
  });

  test('a signed-in user is signed out and held on the update page after a reload', async ({ page, emulator }) => {
    await page.goto(emulator.url + '/');
    await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
    await page.getByLabel('Password*').fill('tenant');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(() => updatePath(page)).toBe('/home');

    // Raised while the user is already on the home page; the reload then starts the app under the
    // new demand.
    await demandNewerApp(emulator, {});
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
    await expect.poll(() => updatePath(page)).toBe('/login/updateRequired');
    // The session must also be ended on the server, so a logout request is awaited besides the
    // change of page.
    await expect.poll(() => emulator.world.requests.filter((r) => r.path === '/api/auth/logout').length).toBe(1);
    await page.goto(emulator.url + '/home');
    await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update-after-sign-out.png') });
  });

  test('a current app is let through to the sign-in page', async ({ page, emulator }) => {
    // The minimum equals the app's own 1.0.0, so the bound is inclusive; a latestVersion of 2.1.0
    // forces nothing by itself.
    await demandNewerApp(emulator, { minVersion: '1.0.0' });
    await page.goto(emulator.url + '/');
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Update required' })).toHaveCount(0);
  });

  test('lets the user go once the server lifts the demand, when the app comes back', async ({ page, emulator }) => {
    await demandNewerApp(emulator, {});
    await page.goto(emulator.url + '/');
    await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
    await demandNewerApp(emulator, { minVersion: '1.0.0' });
    // The event is sent by hand to stand for the app coming back. There is no reload, so the open
    // page itself has to notice that the demand is gone.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await expect.poll(() => updatePath(page)).toBe('/login');
  });

  test('opened by a link when no update is needed, leads on to the app', async ({ page, emulator }) => {
    // No demand is posted in this test. The same link leads to the login page without a session
    // and, further down, to the home page with one.
    await page.goto(emulator.url + '/login/updateRequired');
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await expect.poll(() => updatePath(page)).toBe('/login');

    await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
    await page.getByLabel('Password*').fill('tenant');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(() => updatePath(page)).toBe('/home');
    await page.goto(emulator.url + '/login/updateRequired');
    await expect.poll(() => updatePath(page)).toBe('/home');
    // The update page can show tabs too, so this check means something only after the path has
    // been confirmed.
    await expect(page.getByRole('tab').first()).toBeVisible();
  });
});
