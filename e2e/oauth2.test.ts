/*
 * Drives the browser through sign-in with an external provider, from the login page to the app's
 * reaction. The provider answers in a popup, the server redirects that popup to the app's scheme,
 * and handInLink gives the captured link to the page in place of the phone's system.
 * signInAtProvider stops just before that hand-over, so a test can first slip in a forged
 * callback, a failure or a delay. The outcome is read from the page's path, the loader, the
 * messages and the requests the emulator recorded.
 */
import type { Page } from '@playwright/test';
import { expect, test, type EmulatorHandle } from './fixtures';
import { handInLink, openLogin, settleAnimations } from './support/appLinks';

const SCHEME = 'com.velunor.app.oauth';
const loader = (page: Page) => page.getByTestId('full-screen-loader');

/**
 * Presses the provider button, picks the account in the provider's popup and answers; gives the
 * link the server sent the popup to on the app's scheme (which only the phone's system could open).
 */
async function signInAtProvider(page: Page, account: string, decision: 'Allow' | 'Deny' = 'Allow') {
  // The wait is registered before the click and left unawaited: awaiting it here would block the
  // click, and starting it afterwards could miss a popup that opens at once.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Google' }).click();
  const popup = await popupOpened;
  await popup.getByLabel(account).check();
  // Again the listener comes before the click. It catches the redirect response itself, because
  // the browser cannot follow the app's scheme to a page whose URL could be read afterwards.
  const serverCallback = popup.waitForResponse((r) => r.url().includes('/login/oauth2/code/'));
  await popup.getByRole('button', { name: decision }).click();
  const location = (await serverCallback).headers()['location'];
  expect(location.startsWith(`${SCHEME}://auth?`)).toBe(true);
  // The popup is handed back still open, so a caller can check that the app closes it once the
  // link arrives.
  return { popup, callback: location };
}

const authorizations = (emulator: EmulatorHandle) =>
  emulator.world.feature<{
    requests: { pkg?: string; platform?: string; claims?: Record<string, number>; refused: string }[];
  }>('oauth2').requests;

test.describe('sign-in through an OAuth2 provider', () => {
  test('reaches the home page; the server got the package, the platform and a valid app token', async ({
    page,
    emulator,
  }) => {
    await openLogin(page, emulator.url);
    await settleAnimations(page);
    await page.screenshot({ path: test.info().outputPath('login-providers.png') });
    const { popup, callback } = await signInAtProvider(page, 'tenant@velunor.local');
    await settleAnimations(page);
    await page.screenshot({ path: test.info().outputPath('oauth2-waiting.png') });
    await handInLink(page, callback);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    await expect(loader(page)).toHaveCount(0);
    // Closing the popup is the app's own doing and happens asynchronously, hence the poll instead
    // of a single check.
    await expect.poll(() => popup.isClosed()).toBe(true);
    const [request] = authorizations(emulator);
    expect(request).toMatchObject({ pkg: 'com.velunor.app', platform: 'ANDROID', refused: '' });
    // Both claims count seconds, so the app token must live exactly two minutes: an `iat` of 1000
    // needs an `exp` of 1120.
    expect(request.claims!.exp - request.claims!.iat).toBe(120);
    // A second hand-in of the same callback is no sign-in of its own.
    await handInLink(page, callback);
    // The reload starts the page anew, so still landing on /home shows that the repeated link did
    // not spoil the stored session.
    await page.reload();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  });

  test('the consent page of the stand-in provider', async ({ page, emulator }) => {
    await openLogin(page, emulator.url);
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'GitHub' }).click();
    const popup = await popupOpened;
    await popup.setViewportSize({ width: 390, height: 844 });
    await expect(popup.getByRole('button', { name: 'Allow' })).toBeVisible();
    await settleAnimations(popup);
    await popup.screenshot({ path: test.info().outputPath('provider-consent.png') });
    await popup.close();
  });

  // A refusal reaches the app through the same kind of link as a success, which is why both rows
  // can share signInAtProvider. `as const` keeps the decisions as the literals that its parameter
  // type demands.
  for (const [name, account, decision, message] of [
    ['Deny', 'tenant@velunor.local', 'Deny', 'Authentication was denied by the provider'],
    ['an unknown account', 'stranger@idp.example', 'Allow', 'User with email stranger@idp.example is not registered'],
  ] as const) {
    test(`${name} ends in an error toast on a usable form`, async ({ page, emulator }) => {
      await openLogin(page, emulator.url);
      const { callback } = await signInAtProvider(page, account, decision);
      await handInLink(page, callback);
      await expect(page.getByText(message)).toBeVisible();
      await expect(loader(page)).toHaveCount(0);
      await settleAnimations(page);
      await page.screenshot({ path: test.info().outputPath(`oauth2-${decision.toLowerCase()}.png`) });
      await expect(page.getByRole('textbox', { name: 'Email*' })).toBeEditable();
      expect(new URL(page.url()).pathname).toBe('/login');
    });
  }

  test('a closed popup ends the sign-in: the loader goes, and the next try works', async ({ page, emulator }) => {
    await openLogin(page, emulator.url);
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Google' }).click();
    // The popup closes before any account is picked, so no callback exists and the app has to
    // notice the closing by itself.
    await (await popupOpened).close();
    await expect(loader(page)).toHaveCount(0);
    await expect(page.getByText('The sign-in was cancelled.')).toBeVisible();
    // The second try runs on the same page without a reload, so state left over from the cancelled
    // one would show here.
    const { callback } = await signInAtProvider(page, 'customer@velunor.local');
    await handInLink(page, callback);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  });

  test('a user with second factors lands on the two-factor page', async ({ page, emulator }) => {
    await openLogin(page, emulator.url);
    const { callback } = await signInAtProvider(page, 'mfa@velunor.local');
    await handInLink(page, callback);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login/mfaConfirm');
  });

  test('callbacks of no pending sign-in, or with another state, are dropped; the right one signs in', async ({
    page,
    emulator,
  }) => {
    await openLogin(page, emulator.url);
    // Real tokens of the server, in a callback nobody asked for.
    const tokens = (await (
      await fetch(emulator.url + '/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'sysadmin@velunor.local', password: 'sysadmin' }),
      })
    ).json()) as { token: string; refreshToken: string };
    // The tokens are genuine, so when such a link is dropped the reason cannot be that the tokens
    // are bad.
    const forged = (state?: string) =>
      `${SCHEME}://auth?accessToken=${tokens.token}&refreshToken=${tokens.refreshToken}${state ? `&state=${state}` : ''}`;
    await handInLink(page, forged('made-up'));
    // That nothing happens cannot be polled for, so a fixed pause gives the app time to react. Had
    // it signed in, the provider button needed next would not be on the page.
    await page.waitForTimeout(300);
    const { callback } = await signInAtProvider(page, 'tenant@velunor.local');
    // While the sign-in waits: a callback with another state changes nothing.
    await handInLink(page, forged('made-up'));
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/login');
    // The loader still standing shows that the foreign callback did not end the pending sign-in
    // either.
    await expect(loader(page)).toHaveCount(1);
    await handInLink(page, callback);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    // Signed in as the account the user picked, never the forged one.
    const users = emulator.world.requests.filter((r) => r.path === '/api/auth/user');
    // `every` is true for an empty list, so without this check the next line would pass when no
    // user request was made at all.
    expect(users.length).toBeGreaterThan(0);
    expect(users.every((r) => r.headers['x-authorization'] !== `Bearer ${tokens.token}`)).toBe(true);
  });

  for (const [name, injection, expected] of [
    ['a 500', { status: 500, body: { status: 500, message: 'Internal error', errorCode: 2 } }, 'Internal error'],
    ['a dropped connection', { dropConnection: true }, 'Unable to connect'],
  ] as const) {
    test(`the user record failing with ${name} after the callback leaves a usable sign-in form`, async ({
      page,
      emulator,
    }) => {
      await openLogin(page, emulator.url);
      const { callback } = await signInAtProvider(page, 'tenant@velunor.local');
      // Injected only after the provider has answered, so the failure strikes the user request
      // that follows the hand-in.
      emulator.world.injections.push({ path: '/api/auth/user', ...injection, times: 5 });
      await handInLink(page, callback);
      await expect(page.getByText(expected)).toBeVisible();
      await expect(loader(page)).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/login');
      await expect(page.getByRole('textbox', { name: 'Email*' })).toBeEditable();
    });
  }

  test('a slow server keeps the loader up until the user is in', async ({ page, emulator }) => {
    await openLogin(page, emulator.url);
    const { callback } = await signInAtProvider(page, 'tenant@velunor.local');
    emulator.world.injections.push({ path: '/api/auth/user', delayMs: 2000, times: 1 });
    await handInLink(page, callback);
    // Looks in about halfway: the user record is held back for 2000 ms, so after 1000 ms the
    // sign-in must still be under way.
    await page.waitForTimeout(1000);
    await expect(loader(page).first()).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/home');
  });
});
