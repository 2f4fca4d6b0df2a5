/*
 * Drives the password change page in a browser against the emulator, from missing entries through
 * a refused password to a completed change and a failing server. A test signs in, reaches the page
 * by way of the profile, fills the three fields and submits, then judges the outcome by toasts,
 * field values and the requests the emulator recorded. Failures are injected ahead of the submit
 * that is to meet them. Entries stay in the fields after a refusal, so later steps can submit
 * again without refilling.
 */
import type { Page } from '@playwright/test';
import { expect, systemBack, test } from './fixtures';
import { clearInjections, inject, openProfile, requests, shot, signIn } from './support/profileHelpers';

/**
 * Without exact, label matching is a case-insensitive substring search, and "New password *" would
 * also find "Confirm new password *".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const toast = (page: Page) => page.getByRole('alert');

async function openChangePassword(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  // The profile page has a button with the same words, so the wait looks in the banner to be sure
  // the new page is there.
  await expect(page.getByRole('banner').getByText('Change Password')).toBeVisible();
}

async function fill(page: Page, current: string, next: string, again: string) {
  await field(page, 'Current password *').fill(current);
  await field(page, 'New password *').fill(next);
  await field(page, 'Confirm new password *').fill(again);
}

const submit = (page: Page) =>
  page.getByRole('main').or(page.locator('form')).getByRole('button', { name: 'Change Password' }).click();

test.describe('change password', () => {
  test('asks for every field and for equal entries before it sends anything', async ({ page, emulator }) => {
    await signIn(page, emulator.url);
    await openChangePassword(page);
    await expect(field(page, 'Current password *')).toBeFocused();
    await submit(page);
    await expect(page.getByText('Current password is required.')).toBeVisible();
    await expect(page.getByText('New password is required.')).toBeVisible();
    await expect(page.getByText('New password again is required.')).toBeVisible();
    await shot(page, 'password-required.png', (f) => test.info().outputPath(f));
    // Blanks alone count as no current password. The other two entries differ just in the case of
    // one letter, but that is not reported until the first field is filled.
    await fill(page, '   ', 'Secret1', 'secret1');
    await submit(page);
    await expect(page.getByText('Current password is required.')).toBeVisible();
    await expect(field(page, 'Current password *')).toBeFocused();
    // With the missing entry supplied and the other two untouched, the submit now gets as far as
    // comparing them.
    await field(page, 'Current password *').fill('tenant');
    await submit(page);
    await expect(toast(page)).toHaveText('Entered passwords must be same!');
    await expect(field(page, 'New password *')).toHaveValue('Secret1');
    // Three submits were made above, and an empty log proves that none of them reached the server.
    expect(await requests(emulator.url, '/api/auth/changePassword')).toEqual([]);
  });

  test("shows the server's policy message and keeps the entries", async ({ page, emulator }) => {
    await signIn(page, emulator.url);
    await openChangePassword(page);
    // The two new entries are equal and not empty, so the page's own checks pass and the refusal
    // has to come from the server.
    await fill(page, 'tenant', 'x', 'x');
    await submit(page);
    await expect(toast(page)).toContainText('Password must be');
    await expect(field(page, 'New password *')).toHaveValue('x');
    await expect(page.getByTestId('change-password-loader')).toHaveCount(0);
    // The confirmation entry stays in the browser: the body holds just the current and the new
    // password.
    expect((await requests(emulator.url, '/api/auth/changePassword'))[0].body).toEqual({
      currentPassword: 'tenant',
      newPassword: 'x',
    });
  });

  test('changes the password once, keeps the session on the new tokens, and refuses the old one after', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url);
    await openChangePassword(page);
    // The blanks at both ends belong to the password; the body compared below fails if anything
    // trims them.
    await fill(page, 'tenant', ' n3w secret ', ' n3w secret ');
    await submit(page);
    await expect(toast(page)).toHaveText('Password successfully changed');
    await expect(toast(page)).toHaveCount(1);
    await expect(page.getByRole('banner').getByText('Profile', { exact: true })).toBeVisible();
    const sent = await requests(emulator.url, '/api/auth/changePassword');
    // Comparing the whole list, not its first item, also proves that the change was sent once.
    expect(sent.map((r) => r.body)).toEqual([{ currentPassword: 'tenant', newPassword: ' n3w secret ' }]);
    // The session goes on: a reload restores it with the tokens the change answered.
    await page.reload();
    await expect(page.getByTestId('profile-display-name')).toHaveText('Tessa Admin');
    // This login goes out from the test process, not the page, so it leaves the page's session
    // alone while it tries the old password.
    const login = await fetch(emulator.url + '/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'tenant@velunor.local', password: 'tenant' }),
    });
    expect(login.status).toBe(401);
  });

  test('keeps the page usable when the server fails, drops or is slow; back closes it without a toast', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url);
    await openChangePassword(page);
    await fill(page, 'tenant', 'newsecret', 'newsecret');
    await inject(emulator.url, {
      path: '/api/auth/changePassword',
      status: 500,
      body: { status: 500, message: 'Boom', errorCode: 2 },
    });
    await submit(page);
    await expect(toast(page)).toContainText('Boom');
    await expect(page.getByTestId('change-password-loader')).toHaveCount(0);
    await inject(emulator.url, { path: '/api/auth/changePassword', dropConnection: true });
    await submit(page);
    // A dropped connection is reported in a dialog instead of a toast, and the dialog has to be
    // closed before the form can be used again.
    await expect(page.getByRole('dialog')).toContainText(/connect/i);
    await page.getByRole('dialog').getByRole('button').first().click();
    await clearInjections(emulator.url);
    await expect(page.getByTestId('change-password-loader')).toHaveCount(0);
    await expect(field(page, 'Current password *')).toHaveValue('tenant');
    // The delay keeps the request pending long enough for the loader to be seen; the toast below
    // gets a longer time limit to match.
    await inject(emulator.url, { path: '/api/auth/changePassword', delayMs: 1500 });
    await submit(page);
    await expect(page.getByTestId('change-password-loader')).toBeVisible();
    await expect(toast(page)).toHaveText('Password successfully changed', { timeout: 10_000 });
    await page.getByRole('button', { name: 'Change Password' }).click();
    // Success led back to the profile, and the page opened anew must not show the entries of the
    // last visit.
    await expect(field(page, 'Current password *')).toHaveValue('');
    await systemBack(page);
    await expect(page.getByRole('banner').getByText('Profile', { exact: true })).toBeVisible();
    // The check retries until the earlier success toast has gone too, so it passes once no toast
    // is left at all.
    await expect(toast(page)).toHaveCount(0);
  });
});
