/*
 * Walks through setting up two-factor authentication, once forced at sign-in and otherwise from
 * the profile page. The tests act in the browser like a user, while codes come from the emulator's
 * own endpoints or are computed from the key on the screen. What the app sent is checked in the
 * emulator's list of requests, which lives in this process and is read directly. That list is a
 * snapshot, so a test either waits for a visible result first or polls it. Failures are made by
 * adding injections to the emulator's world just before the step they should hit.
 */
import type { Page } from '@playwright/test';
import * as OTPAuth from 'otpauth';
import { expect, test, type EmulatorHandle } from './fixtures';
import { openProfile, signIn as signInFully } from './support/profileHelpers';

const SETUP = 'mfa-setup@velunor.local';
const TENANT = 'tenant@velunor.local';
/**
 * A function, because test.info() works only while a test is running.
 */
const out = (f: string) => test.info().outputPath(f);
/**
 * Retries until the loader is gone, so that screenshots and later steps meet a settled page.
 */
const noLoader = (page: Page) => expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
/**
 * The path must match exactly: requests for ".../config" do not include ".../config/submit" or
 * ".../config/generate". It reads the list as it is now and does not wait.
 */
const requests = (emulator: EmulatorHandle, path: string, method = 'POST') =>
  emulator.world.requests.filter((r) => r.path === path && r.method === method);

/**
 * Stops at the click and waits for nothing, since a user with a forced set-up or an active factor
 * does not reach the bottom bar. The caller waits for the screen it expects.
 */
async function signIn(page: Page, emulator: EmulatorHandle, email: string, password: string) {
  await page.goto(emulator.url + '/');
  await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email*' }).fill(email);
  await page.getByLabel('Password*').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

async function setupCode(page: Page, emulator: EmulatorHandle, email: string, type: 'SMS' | 'EMAIL') {
  const res = await page.request.get(`${emulator.url}/__emulator/2fa/codes?email=${encodeURIComponent(email)}`);
  const codes = (await res.json()) as { providerType: string; code: string; purpose: string }[];
  // Other codes for the same address may be listed, so they are narrowed to this type and to
  // set-up, and the last one is taken. With no match this throws, so call it after the page says
  // that a code was sent.
  return codes.filter((c) => c.providerType === type && c.purpose === 'setup').at(-1)!.code;
}

test.describe('forced two-factor set-up', () => {
  test('explanation, list, authenticator app, backup codes, then a sign-in asks for the factor', async ({
    page,
    emulator,
    context,
  }) => {
    // Needed for the test's own reading of the clipboard further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, emulator, SETUP, 'mfa-setup');
    await expect(page.getByText('Two-factor authentication is required')).toBeVisible();
    await page.screenshot({ path: out('force.png') });
    await page.getByRole('button', { name: 'Set up verification method' }).click();

    // Nothing configured yet: no backup codes offered.
    await expect(page.getByText('Set up a verification method')).toBeVisible();
    await noLoader(page);
    // The button is looked for again once a method is set up, and then it must be there.
    await expect(page.getByRole('button', { name: 'Backup code', exact: true })).toHaveCount(0);
    await page.screenshot({ path: out('force-list.png') });
    await page.getByRole('button', { name: 'Authenticator app', exact: true }).click();

    await expect(page.getByText('Enable authenticator app')).toBeVisible();
    await expect(page.getByTestId('totp-qr')).toBeVisible();
    await noLoader(page);
    await page.screenshot({ path: out('totp-setup.png') });
    const key = await page.getByRole('textbox', { name: '32-digits code' }).inputValue();
    // 32 characters of the base32 alphabet, which has the letters and the digits 2 to 7. The key
    // is used below to compute a code, so it has to be readable as base32.
    expect(key).toMatch(/^[A-Z2-7]{32}$/);
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);
    // One digit short on purpose: an incomplete code must not be sent.
    await page.getByRole('textbox', { name: '6-digits code*' }).fill('00000');
    expect(requests(emulator, '/api/2fa/account/config')).toEqual([]);
    // Filling in the sixth digit sends the code by itself, without a button. The code is computed
    // from the key as an authenticator app would do it.
    await page.getByRole('textbox', { name: '6-digits code*' }).fill(new OTPAuth.TOTP({ secret: key }).generate());

    await expect(page.getByText('Authenticator app successfully enabled')).toBeVisible();
    await noLoader(page);
    await page.screenshot({ path: out('totp-success.png') });
    await page.getByRole('button', { name: 'Add verification method' }).click();
    // A method that is set up is no longer offered, and the backup codes now are.
    await expect(page.getByRole('button', { name: 'Authenticator app', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Backup code', exact: true }).click();

    await expect(page.getByText('Get backup code')).toBeVisible();
    const box = page.getByTestId('backup-codes');
    await expect(box).toBeVisible();
    await noLoader(page);
    await page.screenshot({ path: out('backup-codes.png') });
    // Splitting at any white space makes the result independent of how the codes are laid out in
    // rows and columns.
    const shown = (await box.innerText()).split(/\s+/).filter(Boolean);
    expect(shown).toHaveLength(10);
    await page.getByRole('button', { name: 'Copy' }).click();
    // One code per line, without a line break at the end. The downloaded file must hold the same
    // text.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown.join('\n'));
    // Started before the click and awaited after it. Waiting only after the click could miss the
    // event, and awaiting it here would block before the click is made.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download (txt)' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('backup-codes.txt');
    const saved = await file.createReadStream();
    let text = '';
    for await (const chunk of saved) text += String(chunk);
    expect(text).toBe(shown.join('\n'));
    await page.getByRole('button', { name: 'Done' }).click();

    await expect(page.getByText('Backup code successfully enabled')).toBeVisible();
    await page.getByRole('button', { name: 'Login to app' }).click();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    // Leaving the set-up ends the session on the server too, with a single call, so the next
    // sign-in starts afresh.
    expect(requests(emulator, '/api/auth/logout')).toHaveLength(1);

    await signIn(page, emulator, SETUP, 'mfa-setup');
    // The same account now meets the request for a code instead of the explanation, which proves
    // that the factor was stored.
    await expect(page.getByText('Please enter the security code from your authenticator app.')).toBeVisible();
  });
});

test.describe('voluntary two-factor set-up', () => {
  async function openSetup(page: Page, emulator: EmulatorHandle) {
    // Without a role this signs in the tenant administrator, the account behind TENANT, whose
    // codes the tests below ask for.
    await signInFully(page, emulator.url);
    await openProfile(page);
    await page.getByRole('button', { name: 'Two-factor authentication' }).click();
    await expect(page.getByRole('heading', { name: 'Two-factor authentication' })).toBeVisible();
    await noLoader(page);
  }

  test('SMS and e-mail, the main method, deactivation', async ({ page, emulator }) => {
    await openSetup(page, emulator);
    await expect(page.getByText('Inactive')).toHaveCount(4);
    // Backup codes cannot be the first method: the row is disabled while the others are inactive.
    await expect(page.getByRole('button', { name: /Backup code/ })).toBeDisabled();
    await page.screenshot({ path: out('setup-list.png') });

    await page.getByRole('button', { name: /^SMS/ }).click();
    await expect(page.getByText('Enable sms authenticator')).toBeVisible();
    await expect(page.getByLabel('Country', { exact: true })).toHaveValue(/United States$/);
    await page.getByLabel('Phone', { exact: true }).fill('2015550123');
    await noLoader(page);
    await page.screenshot({ path: out('sms-setup.png') });
    await page.getByLabel('Country', { exact: true }).click();
    // Part of the name is enough to filter the list, and the first hit is taken.
    await page.getByRole('dialog').getByPlaceholder('Search').fill('united k');
    await page.getByRole('dialog').getByRole('listitem').first().click();
    // Changing the country must keep the number already typed. Its grouping may change, so both
    // spellings are accepted.
    await expect(page.getByLabel('Phone', { exact: true })).toHaveValue(/2015550123|201 555 0123/);
    await page.getByLabel('Phone', { exact: true }).fill('2079460958');
    await page.getByRole('button', { name: 'Send code' }).click();
    await expect(page.getByText('A security code has been sent to your phone at +442079460958.')).toBeVisible();
    // The country's prefix is joined to the number: +44 and 2079460958 give +442079460958.
    // Comparing the whole list also proves that the code was requested just once.
    expect(requests(emulator, '/api/2fa/account/config/submit').map((r) => r.body)).toEqual([
      { useByDefault: false, providerType: 'SMS', phoneNumber: '+442079460958' },
    ]);
    await expect(page.getByText(/Resend code in \d+ seconds/)).toBeVisible();
    await page.screenshot({ path: out('sms-code.png') });
    // The complete code is sent without a further click, as with the authenticator app.
    await page.getByRole('textbox', { name: 'SMS*' }).fill(await setupCode(page, emulator, TENANT, 'SMS'));
    await expect(page.getByText('SMS successfully enabled')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();

    // Exact matters here: a loose match ignores case and accepts parts of a text, so it would
    // count the "Inactive" rows as well.
    await expect(page.getByText('Active', { exact: true })).toHaveCount(1);
    await page.getByRole('button', { name: /^Email/ }).click();
    // The address is filled in from the account, so the code can be requested straight away.
    await expect(page.getByLabel('Email*', { exact: true })).toHaveValue(TENANT);
    await page.getByRole('button', { name: 'Send code' }).click();
    // The code field has the contact field's label: wait for the code step.
    await expect(page.getByText(`A security code has been sent to your email address at ${TENANT}.`)).toBeVisible();
    await page.getByRole('textbox', { name: 'Email*' }).fill(await setupCode(page, emulator, TENANT, 'EMAIL'));
    await expect(page.getByText('Email successfully enabled')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();

    // Two methods: the main one can be chosen.
    await expect(page.getByText('Main two-factor authentication method')).toBeVisible();
    await noLoader(page);
    await page.screenshot({ path: out('setup-two-methods.png') });
    await page.getByText('Main two-factor authentication method').click();
    await expect(page.getByText('Select method')).toBeVisible();
    await page.screenshot({ path: out('main-method-sheet.png') });
    // Looked up inside the dialog, because the page behind it has an e-mail row of its own.
    await page.getByRole('dialog').getByRole('button', { name: 'Email' }).click();
    // The click returns before the request has reached the emulator, so the list is polled.
    await expect.poll(() => requests(emulator, '/api/2fa/account/config', 'PUT').length).toBe(1);
    const put = requests(emulator, '/api/2fa/account/config', 'PUT')[0];
    // The method is named in the query and the body holds just the flag.
    expect([put.query, put.body]).toEqual([{ providerType: 'EMAIL' }, { useByDefault: true }]);

    // Deactivation: "Cancel" sends nothing, "Yes, deactivate" removes it.
    await page.getByRole('button', { name: /^Email/ }).click();
    await expect(page.getByText('Are you sure you want to deactivate Email?')).toBeVisible();
    await page.screenshot({ path: out('deactivate.png') });
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(requests(emulator, '/api/2fa/account/config', 'DELETE')).toEqual([]);
    await page.getByRole('button', { name: /^Email/ }).click();
    await page.getByRole('button', { name: 'Yes, deactivate' }).click();
    // One active method is left, the SMS. Waiting for this also makes sure that the removal has
    // been recorded before the list is read below.
    await expect(page.getByText('Active', { exact: true })).toHaveCount(1);
    expect(requests(emulator, '/api/2fa/account/config', 'DELETE').map((r) => r.query)).toEqual([
      { providerType: 'EMAIL' },
    ]);
  });

  test('a wrong e-mail code reads invalid and the code is kept', async ({ page, emulator }) => {
    await openSetup(page, emulator);
    await page.getByRole('button', { name: /^Email/ }).click();
    await page.getByRole('button', { name: 'Send code' }).click();
    // The code field has the contact field's label: wait for the code step.
    await expect(page.getByText(`A security code has been sent to your email address at ${TENANT}.`)).toBeVisible();
    await page.getByRole('textbox', { name: 'Email*' }).fill('000000');
    await expect(page.getByText('Invalid verification code format')).toBeVisible();
    // The typed code stays in the field, so the user can correct it instead of typing it all
    // again.
    await expect(page.getByRole('textbox', { name: 'Email*' })).toHaveValue('000000');
  });

  test('a failing settings load signs out', async ({ page, emulator }) => {
    await signInFully(page, emulator.url);
    await openProfile(page);
    // Added after the profile is open, so that the single failure meets the settings load started
    // by the next click.
    emulator.world.injections.push({ path: '/api/2fa/account/settings', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Two-factor authentication' }).click();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    // The sign-in page may show before the logout call is recorded, hence the poll.
    await expect.poll(() => requests(emulator, '/api/auth/logout').length).toBe(1);
  });

  test('backup codes: a failed save shows no codes and a retry, "Done" only after a save', async ({
    page,
    emulator,
  }) => {
    // Starts the account without any configured method, so the authenticator app can be set up
    // first.
    await page.request.post(`${emulator.url}/__emulator/2fa/account`, {
      data: { email: TENANT, configs: [] },
    });
    await openSetup(page, emulator);
    await page.getByRole('button', { name: /^Authenticator app/ }).click();
    await expect(page.getByTestId('totp-qr')).toBeVisible();
    await expect(page.getByText('Enable authenticator app')).toBeVisible();
    // The emulator gives the code for the key that is waiting to be confirmed. It is asked for
    // after the QR code shows, when the page has its key.
    const res = await page.request.get(`${emulator.url}/__emulator/2fa/totp?email=${encodeURIComponent(TENANT)}`);
    await page
      .getByRole('textbox', { name: '6-digits code*' })
      .fill(((await res.json()) as { pendingCode: string }).pendingCode);
    await page.getByRole('button', { name: 'Done' }).click();

    // The generation passes (the first matching injection only delays it), the save fails.
    emulator.world.injections.push(
      { path: '/api/2fa/account/config/generate', delayMs: 1, times: 1 },
      { path: '/api/2fa/account/config', method: 'POST', status: 500, times: 1 },
    );
    // The click alone leads to generating and saving the codes, so both injections have to be in
    // place before it.
    await page.getByRole('button', { name: /^Backup code/ }).click();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Codes whose save failed must not be shown, or the user could write down codes that do not
    // work. "Done" is missing for the same reason: nothing has been set up yet.
    await expect(page.getByTestId('backup-codes')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
    await page.screenshot({ path: out('backup-failed.png') });
    // The injected failure was good for one request, so this second save goes through.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('backup-codes')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Backup code successfully enabled')).toBeVisible();
  });
});
