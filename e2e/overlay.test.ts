/*
 * Checks the overlays that lie above the pages, in look, place and dismissal. The toast test sends
 * a password reset for a success toast, then makes the same request fail so that an error toast
 * takes its place. The dialog test raises a dialog with the system back on the login page and taps
 * beside it.
 */
import { expect, systemBack, test } from './fixtures';

test.describe('toasts', () => {
  test('a new toast dismisses the visible one; a long text is cut to 10 lines', async ({ page, emulator }) => {
    await page.goto(emulator.url + '/login/resetPasswordRequest');
    await page.getByRole('textbox', { name: 'Email' }).fill('tenant@velunor.local');
    const send = page.getByRole('button', { name: 'Request password reset' });
    await send.click();

    const toasts = page.getByRole('alert');
    await expect(toasts).toHaveCount(1);
    const success = toasts.first();
    await expect(success).toHaveAttribute('data-toast-variant', 'success');
    await expect(success.locator('p')).toHaveCSS('background-color', 'rgb(0, 128, 0)');
    await expect(success.locator('p')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('overlay-toast-success.png') });

    // Bottom centre of the screen.
    const viewport = page.viewportSize()!;
    const box = (await success.locator('p').boundingBox())!;
    // Compares centres: on a 390 wide screen the middle is 195, so a toast at x 45 with width 300
    // fits exactly, and less than 2 pixels of drift is allowed.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(box.y + box.height).toBeGreaterThan(viewport.height - 60);

    // Fifteen lines exceed the limit by five, so the cut must fall between "reason 10" and "reason
    // 11".
    const lines = Array.from({ length: 15 }, (_, i) => `reason ${i + 1}`).join('\n');
    await fetch(emulator.url + '/__emulator/inject', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/api/noauth/resetPasswordByEmail',
        status: 500,
        body: { status: 500, message: lines, errorCode: 2 },
      }),
    });
    // The toast lies over the button; the keyboard reaches it all the same.
    await send.focus();
    await page.keyboard.press('Enter');

    const error = page.locator('[role="alert"][data-toast-variant="error"]');
    await expect(error).toBeVisible();
    // The locator is evaluated anew, so one alert beside a visible error means that the success
    // toast has gone and the two are not stacked.
    await expect(toasts).toHaveCount(1);
    const text = error.locator('p');
    await expect(text).toHaveCSS('background-color', 'rgb(209, 39, 48)');
    await expect(text).toContainText('reason 10…');
    await expect(text).not.toContainText('reason 11');
    await expect(text).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('overlay-toast-error.png') });

    // Gone by itself after 2 s.
    await expect(toasts).toHaveCount(0, { timeout: 4000 });
  });
});

test.describe('dialogs', () => {
  test('a dialog dismissed by a tap outside answers nothing, so the app stays', async ({ page, emulator }) => {
    await page.goto(emulator.url + '/login');
    await expect(page.getByRole('heading').first()).toBeVisible();
    const before = page.url();
    await systemBack(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Cancel before OK.
    await expect(dialog.getByRole('button')).toHaveText([/cancel/i, /ok/i]);
    // Waits for the fade-in to finish, so that the screenshot shows the dialog at full opacity.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath('overlay-dialog.png') });

    const box = (await dialog.boundingBox())!;
    // Taps 60 pixels above the dialog but at least 10 below the screen's top edge: a dialog at y
    // 300 gives 240, one at y 50 gives 10 instead of -10.
    await page.mouse.click(box.x + box.width / 2, Math.max(10, box.y - 60));
    await expect(dialog).toBeHidden();
    expect(page.url()).toBe(before);
  });
});
