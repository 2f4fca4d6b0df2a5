/*
 * Drives the login page in the browser against the emulator: password sign-in, the QR option, the
 * reset request, and a page whose sign-in options fail to load. A test opens the page through
 * openLogin, acts on it, then checks what the page shows and, where it matters, what
 * emulator.world.requests recorded. The locators are functions because each test has its own page.
 * Faults go into emulator.world.injections and have to be there before the request they are meant
 * for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const email = (page: Page) => page.getByRole('textbox', { name: 'Email*' });
/**
 * A password input has no ARIA role, so it is found by its label and not as a textbox.
 */
const password = (page: Page) => page.getByLabel('Password*');
const logIn = (page: Page) => page.getByRole('button', { name: 'Log In' });

async function openLogin(page: Page, url: string) {
  await page.goto(url + '/');
  await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  // Waits until the loader has left the page, so that the clicks and screenshots that follow meet
  // the form itself.
  await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
}

test.describe('sign-in by password', () => {
  test('a demo user signs in, reaches the first signed-in page and stays signed in after a reload', async ({
    page,
    emulator,
  }) => {
    await openLogin(page, emulator.url);
    await email(page).fill('tenant@velunor.local');
    await password(page).fill('tenant');
    await logIn(page).click();
    await expect(page).not.toHaveURL(/\/login/);
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toHaveCount(0);
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    // page.url() is read once, without retrying, so it comes after the checks that wait for the
    // redirect to end.
    const signedIn = new URL(page.url()).pathname;
    expect(signedIn).toBe('/home');
    await page.screenshot({ path: test.info().outputPath('signed-in.png') });

    await page.reload();
    await expect(page).toHaveURL(new RegExp(`${signedIn}$`));
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toHaveCount(0);
    // Read after the reload: a single recorded login means the session was restored without
    // sending the password again. The form's email goes out as username.
    const login = emulator.world.requests.filter((r) => r.path === '/api/auth/login');
    expect(login.map((r) => r.body)).toEqual([{ username: 'tenant@velunor.local', password: 'tenant' }]);
  });

  test('a wrong password shows the server message and keeps the form', async ({ page, emulator }) => {
    await openLogin(page, emulator.url);
    await page.screenshot({ path: test.info().outputPath('login.png') });
    await email(page).fill('tenant@velunor.local');
    await password(page).fill('wrong');
    // Enter in the field has to submit the form as the button does; the other sign-in tests click
    // the button.
    await password(page).press('Enter');
    await expect(page.getByText('Invalid username or password')).toBeVisible();
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    await expect(email(page)).toHaveValue('tenant@velunor.local');
  });

  test('an empty form shows both required texts and sends nothing', async ({ page, emulator }) => {
    await openLogin(page, emulator.url);
    // On an untouched form the button is enabled, and the click brings up the messages; only then
    // is it disabled.
    await logIn(page).click();
    await expect(page.getByText('Email is required.')).toBeVisible();
    await expect(page.getByText('Password is required.')).toBeVisible();
    await expect(logIn(page)).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('login-errors.png') });
    expect(emulator.world.requests.filter((r) => r.path === '/api/auth/login')).toEqual([]);
  });
});

test('the QR option opens the scanner route', async ({ page, emulator }) => {
  await openLogin(page, emulator.url);
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  // Polled, as the route may change after the click has returned. Only the path is compared, so a
  // query string would not matter.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/qrCodeScan');
});

test.describe('password reset request', () => {
  test('sends the address and shows the toast', async ({ page, emulator }) => {
    await openLogin(page, emulator.url);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('reset.png') });
    await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
    await page.getByRole('button', { name: 'Request password reset' }).click();
    await expect(
      page.getByText('An email with verification details was sent to the specified email address'),
    ).toBeVisible();
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('reset-sent.png') });
    const sent = emulator.world.requests.filter((r) => r.path === '/api/noauth/resetPasswordByEmail');
    // Comparing the whole list also proves that one click sent exactly one request.
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { email: 'tenant@velunor.local' }]]);
    await expect(page.getByRole('textbox', { name: 'Email*' })).toHaveValue('tenant@velunor.local');
  });

  test('a failed request shows one error toast', async ({ page, emulator }) => {
    emulator.world.injections.push({
      path: '/api/noauth/resetPasswordByEmail',
      status: 500,
      body: { status: 500, message: 'Mail server down', errorCode: 2 },
      times: 1,
    });
    await openLogin(page, emulator.url);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
    await page.getByRole('button', { name: 'Request password reset' }).click();
    // This pattern lets extra text through between the prefix and the message; the last check of
    // the test compares the toast's whole text.
    await expect(page.getByText(/^Fatal error: .*Mail server down/)).toBeVisible();
    // The client's own error toast would come a frame later and replace this one.
    await page.waitForTimeout(300);
    await expect(page.getByText(/Mail server down/)).toHaveCount(1);
    // The error's message, no developer text (no error name, no stack).
    await expect(page.getByText(/Mail server down/)).toHaveText('Fatal error: Mail server down');
  });
});

test.describe('sign-in options unavailable', () => {
  for (const [name, injection] of [
    ['an error answer', { status: 500, body: { status: 500, message: 'Internal error', errorCode: 2 } }],
    ['no connection', { dropConnection: true }],
  ] as const) {
    test(`with ${name} the form offers the QR sign-in alone and shows no error`, async ({ page, emulator }) => {
      // Added before the page opens, because the request for the sign-in options goes out as part
      // of opening it.
      emulator.world.injections.push({ path: '/api/noauth/mobile', times: 10, ...injection });
      await openLogin(page, emulator.url);
      await expect(page.getByRole('button', { name: 'Scan QR code' })).toBeVisible();
      // Without this the checks below would prove little: if no request was made, there was no
      // failure to show.
      expect(emulator.world.requests.some((r) => r.path === '/api/noauth/mobile')).toBe(true);
      // The client reports errors after the next drawn frame: let two frames pass before looking.
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))),
      );
      // A count of 0 passes at the first look, so an error drawn later would be missed without the
      // wait above.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByText('Internal error')).toHaveCount(0);
    });
  }
});
