/*
 * Checks what the profile page shows for different accounts and how it is left, by signing out or
 * by going back. Each test signs in on its own first, and the one with an unusual user record
 * changes it in the emulator before that. The last one breaks the user request only after signing
 * in, so there is a user to keep.
 */
import { expect, systemBack, test } from './fixtures';
import { control, openProfile, path, profileRow, shot, signIn, type Role } from './support/profileHelpers';

test.describe('profile page', () => {
  // Tests of this group may run at the same time in separate workers, so none can build on what
  // another one did.
  test.describe.configure({ mode: 'parallel' });

  for (const [role, label, name] of [
    ['SYS_ADMIN', 'System Administrator', 'System Administrator'],
    ['TENANT_ADMIN', 'Tenant Administrator', 'Tessa Admin'],
    ['CUSTOMER_USER', 'Customer', 'Carl Customer'],
  ] as [Role, string, string][]) {
    test(`shows the account of a ${role}`, async ({ page, emulator }) => {
      await signIn(page, emulator.url, role);
      await openProfile(page);
      await expect(page.getByTestId('profile-authority')).toHaveText(label);
      await expect(page.getByTestId('profile-display-name')).toHaveText(name);
      await expect(profileRow(page, 'Language')).toContainText('English');
      await expect(profileRow(page, 'Unit system')).toContainText('Auto');
      await shot(page, `profile-${role}.png`, (f) => test.info().outputPath(f));
    });
  }

  test('a user without names shows the e-mail as name, blank rows, the stored language and unit', async ({
    page,
    emulator,
  }) => {
    await control(emulator.url, '/__emulator/users', {
      email: 'customer@velunor.local',
      firstName: null,
      lastName: null,
      additionalInfo: { lang: 'zh_TW', unitSystem: 'imperial' },
    });
    await signIn(page, emulator.url, 'CUSTOMER_USER');
    await page.goto(emulator.url + '/profile');
    await expect(page.getByTestId('profile-display-name')).toHaveText('customer@velunor.local');
    await expect(profileRow(page, '名字').or(profileRow(page, 'First name'))).toBeVisible();
    // Rows are taken by position because their labels depend on the language. Counting starts at
    // 0, so this is the fourth row and the next line reads the second.
    await expect(page.getByTestId('profile-rows').getByRole('listitem').nth(3)).toContainText('中文 (台湾)');
    // The pattern wants a label without blanks, one space and then nothing: "abc " passes and "abc
    // Carl" fails.
    await expect(page.getByTestId('profile-rows').getByRole('listitem').nth(1)).toHaveText(/^\S+ $/);
  });

  test('offers sign-out only for "fullscreen=true" exactly, and signs out', async ({ page, emulator }) => {
    await signIn(page, emulator.url);
    await page.goto(emulator.url + '/profile');
    // Seeing Edit first proves that the page is up; otherwise the missing sign-out button could
    // just mean that it has not loaded.
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log Out' })).toHaveCount(0);
    await page.goto(emulator.url + '/profile?fullscreen=TRUE');
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log Out' })).toHaveCount(0);
    await page.goto(emulator.url + '/profile?fullscreen=true');
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    expect(path(page)).toMatch(/^\/login/);
  });

  test('keeps the shown user when the reload fails, and the back action leaves', async ({ page, emulator }) => {
    await signIn(page, emulator.url);
    // Hits a single user request, the one made when the profile opens, so the name checked below
    // must come from the sign-in.
    await control(emulator.url, '/__emulator/inject', { path: '/api/auth/user', status: 500, times: 1 });
    await openProfile(page);
    await expect(page.getByTestId('profile-display-name')).toHaveText('Tessa Admin');
    await expect(page.getByTestId('full-screen-loader')).toBeHidden();
    await systemBack(page);
    await expect.poll(() => path(page)).toBe('/more');
  });
});
