/*
 * Checks the app's look in a real browser by reading computed styles, recorded animation calls and
 * canvas pixels instead of comparing screenshots. The tests share no state: each opens the sign-in
 * address on its own page and installs its listener or wrapper, if it has one, before that first
 * load. The images they save are for a human look and are not asserted on.
 */
import { toColorFilter } from '../src/app/utils/colorFilter';
import { expect, test } from './fixtures';

/**
 * Computed styles come back in rgb() form, so the colours are written that way. This is the same
 * blue as the #305680 given to the colour filter below: 0x30 is 48, 0x56 is 86, 0x80 is 128.
 */
const brand = 'rgb(48, 86, 128)';
const errorRed = 'rgb(209, 39, 48)';

test.describe('theme', () => {
  test('fields take the brand colour on focus and red on error, over the light page background', async ({
    page,
    emulator,
  }) => {
    const fontHosts: string[] = [];
    page.on('request', (r) => {
      // The ending may be followed by a query or by nothing, so "a.woff2?v=1" counts and
      // "a.woff2.js" does not.
      if (/\.(woff2?|ttf|otf)(\?|$)/.test(r.url()) && !r.url().startsWith(emulator.url)) fontHosts.push(r.url());
    });
    await page.goto(emulator.url + '/');
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(250, 250, 250)');

    const email = page.getByRole('textbox', { name: 'Email*' });
    const emailBox = page.locator('.MuiOutlinedInput-root', { has: email });
    const outline = emailBox.locator('fieldset');
    await expect(outline).toHaveCSS('border-top-width', '1px');
    await expect(outline).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0.12)');

    await email.focus();
    await expect(outline).toHaveCSS('border-top-width', '2px');
    await expect(outline).toHaveCSS('border-top-color', brand);
    await expect(page.locator('label', { hasText: 'Email' })).toHaveCSS('color', brand);
    await page.screenshot({ path: test.info().outputPath('theme-focused-field.png') });

    await email.fill('not an address');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(emailBox).toHaveClass(/Mui-error/);
    // A focused field has a 2px outline, so focus must leave before the 1px check. The red has to
    // hold without focus.
    await email.blur();
    await expect(outline).toHaveCSS('border-top-color', errorRed);
    await expect(outline).toHaveCSS('border-top-width', '1px');
    await page.screenshot({ path: test.info().outputPath('theme-error-field.png') });

    // Roboto comes with the app.
    const roboto = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Roboto' && f.status === 'loaded')
        .length;
    });
    expect(roboto).toBeGreaterThan(0);
    expect(fontHosts).toEqual([]);
  });

  test('a pushed page slides in from half its width and fades in, under an app bar title in titleXs', async ({
    page,
    emulator,
  }) => {
    // Runs before the page's own scripts, so the app's calls go through the wrapper from the
    // start. The wrapper still calls the original, which keeps the transitions running.
    await page.addInitScript(() => {
      const calls: Array<{ frames: unknown; duration: unknown }> = [];
      (window as unknown as { animateCalls: typeof calls }).animateCalls = calls;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (frames, options) {
        // The options may be a plain number or an object: 300 and { duration: 300 } are both
        // recorded as 300.
        calls.push({ frames, duration: typeof options === 'object' ? options.duration : options });
        return animate.call(this, frames, options);
      };
    });
    await page.goto(emulator.url + '/');
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    // Emptied in place, because the wrapper holds this very array. A new array on window would
    // stay empty while calls went on into the old one.
    await page.evaluate(() => ((window as unknown as { animateCalls: unknown[] }).animateCalls.length = 0));

    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const title = page.getByRole('heading', { name: 'Reset password' });
    await expect(title).toBeVisible();
    const calls = await page.evaluate(() => (window as unknown as { animateCalls: unknown[] }).animateCalls);
    expect(calls).toEqual(
      expect.arrayContaining([
        { frames: [{ transform: 'translateX(50%)' }, { transform: 'translateX(0)' }], duration: 300 },
        { frames: [{ opacity: 0 }, { opacity: 1 }], duration: 300 },
      ]),
    );

    await expect(title).toHaveCSS('font-size', '18px');
    await expect(title).toHaveCSS('font-weight', '500');
    await expect(title).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
    await expect(page.locator('header').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await page.screenshot({ path: test.info().outputPath('theme-pushed-page.png') });
  });

  test('a colour filter paints a drawing in the colour and leaves its transparent parts clear', async ({
    page,
    emulator,
  }) => {
    await page.goto(emulator.url + '/');
    // The callback runs in the browser and cannot see this module's imports, so the filter text is
    // computed here and passed in.
    const pixels = await page.evaluate((filter) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 10;
      const ctx = canvas.getContext('2d')!;
      ctx.filter = filter;
      ctx.fillStyle = 'rgba(255, 0, 0, 0.5)';
      // Covers x from 0 to 4 of 10, so the sample at x 2 is painted and the one at x 7 is not.
      ctx.fillRect(0, 0, 5, 10);
      return [[...ctx.getImageData(2, 5, 1, 1).data], [...ctx.getImageData(7, 5, 1, 1).data]];
    }, toColorFilter('#305680'));
    const [drawn, clear] = pixels;
    // Compared in steps of 8 to allow for rounding in the filter: red 48 gives 6, and so does any
    // value from 44 to 51.
    expect(drawn.slice(0, 3).map((c) => Math.round(c / 8))).toEqual([48, 86, 128].map((c) => Math.round(c / 8)));
    // Half opacity is about 128 of 255, so the filter must keep the alpha while it replaces the
    // red.
    expect(drawn[3]).toBeGreaterThan(120);
    expect(drawn[3]).toBeLessThan(136);
    expect(clear).toEqual([0, 0, 0, 0]);
  });
});
