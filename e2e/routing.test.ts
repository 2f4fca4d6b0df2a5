/*
 * Drives the app in a browser against an emulated server and checks where navigation ends: at an
 * unknown location, at a protected one while signed out, and after the system back action with or
 * without a dialog open. No test signs in. Screen text and page address are both checked, because
 * either could change without the other.
 */
import { expect, systemBack, test } from './fixtures';

test.describe('routing', () => {
  // Signed out, only paths under "/login" escape the sign-in redirect.
  test('a location that matches no route shows the not-found page, and a reload keeps it', async ({
    page,
    emulator,
  }) => {
    await page.goto(emulator.url + '/login/no/such/page?x=1');
    await expect(page.getByRole('heading', { name: 'Not Found' })).toBeVisible();
    await expect(page.getByText('Route not defined: /login/no/such/page')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('router-not-found.png') });
    await page.reload();
    await expect(page.getByText('Route not defined: /login/no/such/page')).toBeVisible();
    // The message above leaves the query out, so the address is compared as path plus search:
    // /login/no/such/page followed by ?x=1.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/login/no/such/page?x=1');
  });
});

test('the back action with nothing to pop asks before leaving the app, and Cancel stays', async ({
  page,
  emulator,
}) => {
  await page.goto(emulator.url + '/login');
  await expect(page.getByRole('heading').first()).toBeVisible();
  // Read only once a heading is drawn, so a rewrite of the address during the start cannot upset
  // the comparison after Cancel.
  const before = page.url();
  await systemBack(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to exit?')).toBeVisible();
  await expect(dialog.getByText('Confirm to close the app')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('router-exit-dialog.png') });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  expect(page.url()).toBe(before);
  // the guard is back in place: a second back action asks again
  await systemBack(page);
  await expect(page.getByRole('dialog').getByText('Confirm to close the app')).toBeVisible();
});

test('the back action with a dialog open closes the dialog and nothing else', async ({ page, emulator }) => {
  await page.goto(emulator.url + '/login');
  await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  const before = page.url();
  await systemBack(page);
  await expect(page.getByRole('dialog').getByText('Confirm to close the app')).toBeVisible();
  await systemBack(page);
  // Zero dialogs, not just a hidden first one: the second back action must close the question
  // without opening it anew.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(page.url()).toBe(before);
  await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
});

test('opening "/alarms" signed out lands on the sign-in location, and a reload keeps it', async ({
  page,
  emulator,
}) => {
  await page.goto(emulator.url + '/alarms');
  // Polled because the redirect happens in the page and may come after the load has finished; the
  // wanted location travels in the query with its slash unescaped.
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/login?redirect=/alarms');
  await page.reload();
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/login?redirect=/alarms');
  await expect(page.getByRole('heading').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('router-login-redirect.png') });
});

test('OK in the exit dialog leaves the app', async ({ page, emulator }) => {
  // Gives the tab a history entry before the app, so leaving has somewhere to land that the last
  // line can recognise.
  await page.goto('about:blank');
  await page.goto(emulator.url + '/login');
  await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  await systemBack(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Confirm to close the app')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL('about:blank');
});
