/*
 * Opens the app's root and checks its title, first heading and console, listening before
 * navigation so that errors during startup are caught too.
 */
import { expect, test } from './fixtures';

test('the built app loads from the emulator without console errors', async ({ page, emulator }) => {
  const consoleErrors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  await page.goto(emulator.url + '/');
  await expect(page).toHaveTitle('Velunor');
  await expect(page.getByRole('heading').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
