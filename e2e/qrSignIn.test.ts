/*
 * Checks sign-in by QR link against one or two emulator servers, where a link may name the server
 * in use or another one. Tests fetch a link from a server's control route, hand it to the app and
 * follow the path, the dialog and the error text. The servers' request logs then show what was
 * sent where, above all that the first server gets no token when the second signs the user in.
 * Failures are set up as injections before the link is handed in.
 */
import type { Page } from '@playwright/test';
import { startEmulator, type RunningEmulator } from '../emulator/server';
import { expect, test as base, type EmulatorHandle } from './fixtures';
import { handInLink, openLogin, settleAnimations } from './support/appLinks';

/** A second platform server, which the app's page may call (its origin is allowed). */
const test = base.extend<{ other: RunningEmulator }>({
  // Depends on `emulator`, whose address has to be known before the second server can allow it as
  // an origin. Playwright starts it only for tests that ask for `other`. What follows `use` runs
  // after the test.
  other: async ({ emulator }, use) => {
    const other = await startEmulator({ settings: { allowedOrigins: [emulator.url] } });
    await use(other);
    // The page may still hold connections to it (kept alive, or a request the app left running).
    other.app.server.closeAllConnections();
    await other.close();
    // Checked after the test body, so a request to a route the second server lacks fails a test
    // whose own steps all passed.
    expect(other.world.unknownRoutes, 'requests to routes the other server does not have').toEqual([]);
  },
});

type Server = Pick<EmulatorHandle, 'url'>;

async function control(server: Server, path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** A sign-in QR link of the server for a demo user. */
async function qrLink(server: Server, email = 'tenant@velunor.local', ttlSec?: number) {
  // JSON.stringify drops an undefined `ttlSec`, so the server then sets the lifetime itself. A
  // negative value gives a link that has already expired.
  const { link, secret } = await control(server, '/__emulator/auth/qr', { email, ttlSec });
  return { link: link as string, secret: secret as string };
}

const path = (page: Page) => new URL(page.url()).pathname;
const message = (page: Page) => page.getByTestId('switch-endpoint-message');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Node gives header names in lower case, hence the spelling. A request counts as soon as the
 * header is present, whatever it holds.
 */
const withToken = (server: { world: EmulatorHandle['world'] }) =>
  server.world.requests.filter((r) => r.headers['x-authorization'] !== undefined);

test.describe('sign-in by QR link', () => {
  test('a code of the server in use signs in there without asking', async ({ page, emulator }) => {
    await openLogin(page, emulator.url);
    const { link } = await qrLink(emulator);
    // Holds back the one sign-in request for 1.2 s, so that the waiting message stays long enough
    // for the check and the screenshot. It has to be in place before the link is handed in.
    emulator.world.injections.push({ path: '/api/noauth/qr/', delayMs: 1200, times: 1 });
    await handInLink(page, link);
    await expect(message(page)).toHaveText(`Getting data from your host ${emulator.url}`);
    await settleAnimations(page);
    await page.screenshot({ path: test.info().outputPath('qr-getting-data.png') });
    await expect.poll(() => path(page)).toBe('/home');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a code of another server asks first; Cancel changes nothing and sends nothing there', async ({
    page,
    emulator,
    other,
  }) => {
    await openLogin(page, emulator.url);
    const { link } = await qrLink(other);
    await handInLink(page, link);
    await expect(dialog(page)).toContainText(`Switching you to the new host ${other.url}`);
    await settleAnimations(page);
    await page.screenshot({ path: test.info().outputPath('qr-confirm-switch.png') });
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => path(page)).toBe('/login');
    await page.reload();
    // Google is a sign-in option of the first server, so seeing it after a reload shows that the
    // app still uses that one.
    await expect(page.getByRole('button', { name: 'Google' })).toBeVisible();
    // The whole log has to be empty: before the user agrees, the other server gets no request at
    // all, not even one without a token.
    expect(other.world.requests).toEqual([]);
  });

  test('once confirmed, another server signs the user in, with its sign-in options and host chip', async ({
    page,
    emulator,
    other,
  }) => {
    // Set before the app contacts this server, so that the sign-in page shown after log-out can be
    // told apart by its GitHub button.
    await control(other, '/__emulator/mobile', {
      oAuth2ClientLoginInfos: [{ name: 'GitHub', icon: 'github-logo', url: '/oauth2/authorization/velunor-github' }],
    });
    await openLogin(page, emulator.url);
    const { link } = await qrLink(other, 'customer@velunor.local');
    await handInLink(page, link);
    await dialog(page).getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => path(page)).toBe('/home');
    const usedFirst = withToken(emulator).length;
    // No token may have reached the first server during the switch. The last line checks it again
    // after the reload and the log-out.
    expect(usedFirst).toBe(0);
    await page.getByRole('tablist', { name: 'Main navigation' }).getByRole('tab').last().click();
    await expect(page.getByTestId('endpoint-name')).toHaveText(new URL(other.url).host);
    await settleAnimations(page);
    await page.screenshot({ path: test.info().outputPath('qr-other-server-more.png') });
    // The switch has to outlast a restart of the app, so the log-out below still happens on the
    // second server.
    await page.reload();
    await expect(page.getByRole('tablist', { name: 'Main navigation' })).toBeVisible();
    await page.getByRole('tablist', { name: 'Main navigation' }).getByRole('tab').last().click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'GitHub' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Google' })).toHaveCount(0);
    expect(withToken(emulator)).toEqual([]);
  });

  // Each row tells how the secret is made useless. The used one is spent by a request of the
  // test's own, and `void` drops the response; null stands for a link issued with a lifetime of
  // -60 s.
  for (const [name, spoil] of [
    ['a used', async (secret: string, server: Server) => void (await fetch(`${server.url}/api/noauth/qr/${secret}`))],
    ['an expired', null],
  ] as const) {
    test(`${name} secret shows the error for 5 s, goes back, on the default server with no tokens`, async ({
      page,
      emulator,
      other,
    }) => {
      await openLogin(page, emulator.url);
      const { link, secret } = await qrLink(other, 'tenant@velunor.local', spoil ? undefined : -60);
      // Has to happen before the link is handed in, so that the app's request is the second use of
      // the secret.
      if (spoil) await spoil(secret, other);
      await handInLink(page, link);
      await dialog(page).getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('Login data not found')).toBeVisible();
      await settleAnimations(page);
      await page.screenshot({ path: test.info().outputPath('qr-error.png') });
      // The clock starts after the error was seen and the screenshot taken, so part of the 5 s has
      // already passed. That is why the lower limit is 4 s.
      const shown = Date.now();
      await expect.poll(() => path(page), { timeout: 10_000 }).toBe('/login');
      expect(Date.now() - shown).toBeGreaterThan(4000);
      await page.reload();
      await expect(page.getByRole('button', { name: 'Google' })).toBeVisible();
      expect(withToken(emulator)).toEqual([]);
    });
  }

  test("a failure after the tokens were stored, then a reload: signed out, the first server never gets the second's token", async ({
    page,
    emulator,
    other,
  }) => {
    await openLogin(page, emulator.url);
    const { link } = await qrLink(other);
    // The new server refuses the session when the app restores it there.
    other.world.injections.push({
      path: '/api/system/info',
      status: 401,
      body: { status: 401, message: 'Authentication failed', errorCode: 10 },
      times: 5,
    });
    // Only the system info request is refused, so the exchange of the secret itself succeeds and
    // the failure comes after it.
    await handInLink(page, link);
    await dialog(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Authentication failed')).toBeVisible();
    // The app starts again (a reload of this address would ask the server for the link's path).
    await page.goto(emulator.url + '/');
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Google' })).toBeVisible();
    // Leaves time for a late request, so the empty log below also covers what the app sends
    // shortly after its start.
    await page.waitForTimeout(500);
    expect(withToken(emulator)).toEqual([]);
  });

  for (const [name, injection, expected] of [
    ['a 500', { status: 500, body: { status: 500, message: 'Internal error', errorCode: 2 } }, 'Internal error'],
    ['a dropped connection', { dropConnection: true }, 'Unable to connect'],
  ] as const) {
    test(`the server failing with ${name} shows its error, then the sign-in page, usable`, async ({
      page,
      emulator,
    }) => {
      await openLogin(page, emulator.url);
      const { link } = await qrLink(emulator);
      // The failure applies once, so only the exchange of the secret is hit and the sign-in page
      // that follows gets normal answers.
      emulator.world.injections.push({ path: '/api/noauth/qr/', ...injection, times: 1 });
      await handInLink(page, link);
      await expect(page.getByText(expected)).toBeVisible();
      await expect.poll(() => path(page), { timeout: 10_000 }).toBe('/login');
      // An editable field shows that the page can be used again and is not left in a waiting
      // state.
      await expect(page.getByRole('textbox', { name: 'Email*' })).toBeEditable();
    });
  }

  test('a link without a secret only waits, sends nothing, and can be left', async ({ page, emulator }) => {
    await openLogin(page, emulator.url);
    await handInLink(page, `${emulator.url}/api/noauth/qr?host=${encodeURIComponent(emulator.url)}`);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(message(page)).toHaveText('');
    await page.waitForTimeout(500);
    // The prefix has no closing slash here, so a request without a secret in its path would be
    // found too.
    expect(emulator.world.requests.filter((r) => r.path.startsWith('/api/noauth/qr'))).toEqual([]);
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/login');
  });

  test('a link without a host signs in on the server of the link itself', async ({ page, emulator }) => {
    await openLogin(page, emulator.url);
    const { secret } = await qrLink(emulator);
    // Only the secret is given, so the server has to be taken from the origin of the link.
    await handInLink(page, `${emulator.url}/api/noauth/qr?secret=${secret}`);
    await expect.poll(() => path(page)).toBe('/home');
  });

  test('a host that is not http(s) is an error, and nothing is sent', async ({ page, emulator }) => {
    await openLogin(page, emulator.url);
    // The secret is a valid one, so the host is the only reason for the link to fail.
    const { secret } = await qrLink(emulator);
    await handInLink(
      page,
      `${emulator.url}/api/noauth/qr?secret=${secret}&host=${encodeURIComponent('ftp://files.example')}`,
    );
    await expect(page.getByText('Invalid server address: ftp://files.example')).toBeVisible();
    // The address is turned down before the question about switching servers would come up.
    await expect(dialog(page)).toHaveCount(0);
    expect(emulator.world.requests.filter((r) => r.path.startsWith('/api/noauth/qr'))).toEqual([]);
  });
});
