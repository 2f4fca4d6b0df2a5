/*
 * Signs a seeded user in by password and then works through the second step: authenticator, SMS,
 * e-mail and backup codes, and checks that fail, hang or lose their connection. signIn stops at
 * the verification page, the test body picks a method and fills in a code, and signedIn waits for
 * the home path. Tests steer the server by posting settings to its /__emulator routes before
 * signIn, and by pushing entries on world.injections just before the request they should hit. What
 * the app sent is read back from world.requests.
 */
import type { Page } from '@playwright/test';
import * as OTPAuth from 'otpauth';
import { MFA_USER_BACKUP_CODES, MFA_USER_TOTP_SECRET } from '../emulator/seed/twoFactor';
import { expect, test, type EmulatorHandle } from './fixtures';

const MFA = 'mfa@velunor.local';
/**
 * Computed anew at each call, because a time-based code holds only for its time step; a value made
 * once at load could be stale when a later test fills it in.
 */
const totp = () => new OTPAuth.TOTP({ secret: MFA_USER_TOTP_SECRET }).generate();
/**
 * The caller leaves out the asterisk: 'Code' looks for 'Code*'. A string name matches as a
 * substring and ignores case, so 'Code' would also find a field named 'SMS code*'.
 */
const codeField = (page: Page, label: string) => page.getByRole('textbox', { name: `${label}*` });
/**
 * Filters the log afresh on each call, so a poll must call it inside its callback to see later
 * requests. Only the path is compared; the query stays in r.query.
 */
const sent = (emulator: EmulatorHandle, path: string) => emulator.world.requests.filter((r) => r.path === path);

/**
 * Ends with the password accepted and the second factor still open, so settings that concern codes
 * have to be posted before this call.
 */
async function signIn(page: Page, emulator: EmulatorHandle) {
  await page.goto(emulator.url + '/');
  await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email*' }).fill(MFA);
  await page.getByLabel('Password*').fill('mfa');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Verify your identity')).toBeVisible();
}

/**
 * Polls, since the move to the home page follows the server's answer and a single read could come
 * too early.
 */
async function signedIn(page: Page) {
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
}

/**
 * Asks the emulator once, without waiting, for the codes it has issued to this user.
 */
async function sentCode(page: Page, emulator: EmulatorHandle, type: 'SMS' | 'EMAIL') {
  const res = await page.request.get(`${emulator.url}/__emulator/2fa/codes?email=${encodeURIComponent(MFA)}`);
  const codes = (await res.json()) as { providerType: string; code: string; purpose: string }[];
  // After a resend the list can hold two SMS codes; at(-1) takes the later entry, so the list is
  // taken to run from oldest to newest.
  const code = codes.filter((c) => c.providerType === type && c.purpose === 'login').at(-1)?.code;
  // Fails on a missing code, which is what allows the non-null assertion on return.
  expect(code).toBeTruthy();
  return code!;
}

test.describe('two-factor verification at sign-in', () => {
  test('the default authenticator app goes straight to its code, and a right one signs in', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator);
    await expect(page.getByText('Please enter the security code from your authenticator app.')).toBeVisible();
    await expect(page).toHaveURL(/selectedProvider=TOTP/);
    await expect(page.getByRole('button', { name: 'Resend code' })).toHaveCount(0);
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('totp.png') });
    // Five digits from the keyboard: nothing is checked.
    await codeField(page, 'Code').fill('12345');
    // Five digits need Enter to provoke the message. The six-digit code filled in below is sent
    // without any key or click.
    await codeField(page, 'Code').press('Enter');
    await expect(page.getByText('Code is too short, required length is 6')).toBeVisible();
    // Read after the message has appeared, so the page has already dealt with the Enter key when
    // the log is inspected.
    expect(sent(emulator, '/api/auth/2fa/verification/check')).toEqual([]);
    await codeField(page, 'Code').fill(totp());
    await signedIn(page);
    expect(sent(emulator, '/api/auth/2fa/verification/send').map((r) => r.query)).toEqual([{ providerType: 'TOTP' }]);
  });

  test('a wrong code reads invalid, too many wrong ones read too many requests', async ({ page, emulator }) => {
    // One failure is allowed: '000000' uses it up and reads invalid, then '111111' goes over the
    // limit.
    await page.request.post(`${emulator.url}/__emulator/2fa/settings`, { data: { maxVerificationFailures: 1 } });
    await signIn(page, emulator);
    await codeField(page, 'Code').fill('000000');
    await expect(page.getByText('Invalid verification code format')).toBeVisible();
    await expect(codeField(page, 'Code')).toHaveValue('000000');
    await codeField(page, 'Code').fill('111111');
    await expect(page.getByText('Too many requests check verification code')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('too-many.png') });
  });

  test('"Try another way" lists the four methods; an SMS code from the server signs in', async ({ page, emulator }) => {
    // A three-second period keeps the countdown to one digit, as the \d pattern below expects, and
    // the wait for a resend short.
    await page.request.post(`${emulator.url}/__emulator/2fa/settings`, {
      data: { minVerificationCodeSendPeriodSec: 3 },
    });
    await signIn(page, emulator);
    await page.getByRole('button', { name: 'Try another way' }).click();
    await expect(page.getByText('Select a way to verify')).toBeVisible();
    for (const name of ['Authenticator app', 'SMS', 'Email', 'Backup code'])
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('list.png') });
    await page.getByRole('button', { name: 'SMS', exact: true }).click();
    await expect(page.getByText(/^A security code has been sent to your phone at \+141\*+123\.$/)).toBeVisible();
    await expect(page.getByText(/Resend code in \d seconds?/)).toBeVisible();
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('sms.png') });
    // The first code was sent at once; after the period a second one replaces it.
    await page.getByRole('button', { name: 'Resend code' }).click();
    // Three sends: the one for TOTP when the verification page opened, the first SMS and the
    // resend. Waiting for the third keeps sentCode from running before the resend was made.
    await expect.poll(() => sent(emulator, '/api/auth/2fa/verification/send').length).toBe(3);
    await expect(codeField(page, 'SMS code')).toHaveValue('');
    await codeField(page, 'SMS code').fill(await sentCode(page, emulator, 'SMS'));
    await signedIn(page);
  });

  test('an e-mail code signs in; a failed send says so and resend comes back', async ({ page, emulator }) => {
    await page.request.post(`${emulator.url}/__emulator/2fa/settings`, {
      data: { minVerificationCodeSendPeriodSec: 2 },
    });
    await signIn(page, emulator);
    await page.getByRole('button', { name: 'Try another way' }).click();
    // Pushed after signIn, because opening the verification page already calls this path for TOTP
    // and would use up the single failure.
    emulator.world.injections.push({ path: '/api/auth/2fa/verification/send', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Email', exact: true }).click();
    await expect(page.getByText(/^Error sending code: /)).toBeVisible();
    await expect(page.getByText(/Resend code in \d seconds?/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('send-failed.png') });
    // The click waits until the button can be pressed, so the countdown needs no sleep. The
    // injected failure is spent by now.
    await page.getByRole('button', { name: 'Resend code' }).click();
    await codeField(page, 'Email code').fill(await sentCode(page, emulator, 'EMAIL'));
    await signedIn(page);
  });

  test('a backup code works once', async ({ page, emulator, browser }) => {
    const code = MFA_USER_BACKUP_CODES[0];
    const useBackupCode = async (p: Page) => {
      await signIn(p, emulator);
      await p.getByRole('button', { name: 'Try another way' }).click();
      await p.getByRole('button', { name: 'Backup code', exact: true }).click();
      await expect(p.getByText('Please enter one of your backup codes.')).toBeVisible();
      await codeField(p, 'Backup code').fill(code);
    };
    await useBackupCode(page);
    await signedIn(page);
    // A second phone, not signed in, tries the same code.
    const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // A new context has its own cookies and storage, so this page starts at the login form, while
    // the emulator still remembers the used code.
    const second = await other.newPage();
    await useBackupCode(second);
    await expect(second.getByText('Invalid verification code format')).toBeVisible();
    await other.close();
  });

  test('a check that cannot reach the server keeps the code and says why', async ({ page, emulator }) => {
    await signIn(page, emulator);
    // A dropped connection gives no HTTP answer at all, so the page must report the connection and
    // not blame the code.
    emulator.world.injections.push({ path: '/api/auth/2fa/verification/check', dropConnection: true, times: 2 });
    await codeField(page, 'Code').fill(totp());
    await expect(page.getByText('Unable to connect')).toBeVisible();
    await expect(page.getByText('Invalid verification code format')).toHaveCount(0);
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    // Removes drops that are still waiting; otherwise the retry could fail as well.
    emulator.world.injections = [];
    // Nothing is filled in again: Enter resends the code that the field has kept.
    await codeField(page, 'Code').press('Enter');
    await signedIn(page);
  });

  test('a slow check keeps the loader up, then signs in', async ({ page, emulator }) => {
    await signIn(page, emulator);
    emulator.world.injections.push({ path: '/api/auth/2fa/verification/check', delayMs: 1500, times: 1 });
    await codeField(page, 'Code').fill(totp());
    // The sign-in page below keeps its own loader in the stack: look for the one on screen.
    await expect(page.getByTestId('full-screen-loader').filter({ visible: true }).first()).toBeVisible();
    await signedIn(page);
  });
});
