import { expect, test } from './fixtures';

test('the built app loads from the emulator without console errors', async ({ page, emulator }) => {
  const consoleErrors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  await page.goto(emulator.url + '/');
  await expect(page).toHaveTitle('Velunor');
  await expect(page.getByRole('heading').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the sign-in screen sets its Latin text in the bundled Roboto', async ({ page, emulator }) => {
  await page.goto(emulator.url + '/');
  await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  // The faces in use once the text is laid out: each subset must name its characters, or the
  // Latin-extended face would claim plain Latin letters it has no glyphs for.
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => `${f.family} ${f.weight} ${f.unicodeRange}`);
  });
  expect(loaded.some((f) => /^"?Roboto"? 400 U\+0-FF,/.test(f))).toBe(true);
  expect(loaded.every((f) => !/U\+0-10FFFF/.test(f))).toBe(true);
});
