/*
 * Compares the style classes found on the live sign-in form with the names in the generated sheet,
 * then checks that this sheet is in the document exactly once; a style that reached the form
 * without being generated fails the test with the command to run.
 */
import { signInStyles } from '../src/app/generated/styles/signInStyles';
import { expect, test } from './fixtures';

test.describe('sign-in styles written ahead', () => {
  test('cover every style of the sign-in form at its first render', async ({ page, emulator }) => {
    await page.goto(emulator.url + '/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();
    const classes = await page
      .locator('form')
      .evaluate((form) =>
        [...new Set([form, ...form.querySelectorAll('*')].flatMap((el) => [...el.classList]))].filter((c) =>
          /^css-[a-z0-9]+$/.test(c),
        ),
      );
    // An empty list would make the next check pass without comparing anything.
    expect(classes.length).toBeGreaterThan(10);
    const missing = classes.filter((c) => !signInStyles.names.includes(c.slice('css-'.length)));
    expect(missing, 'styles the sign-in page inserted one by one: run `npm run styles:sign-in`').toEqual([]);
    // The sheet written ahead is in the document once, among the style cache's own sheets.
    const rule = `.css-${signInStyles.names[0]}{`;
    const sheets = await page.evaluate(
      (rule) =>
        [...document.querySelectorAll('style[data-emotion="css"]')].filter((s) => s.textContent?.includes(rule)).length,
      rule,
    );
    expect(sheets).toBe(1);
  });
});
