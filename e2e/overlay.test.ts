import { expect, test } from './fixtures';

test.describe('dialogs', () => {
  test('a dialog dismissed by a tap outside answers nothing, so the app stays', async ({ page, emulator }) => {
    await page.goto(emulator.url + '/login/resetPasswordRequest');
    await expect(page.getByRole('heading').first()).toBeVisible();
    const before = page.url();
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Cancel before OK.
    await expect(dialog.getByRole('button')).toHaveText([/cancel/i, /ok/i]);
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: '/tmp/overlay-dialog.png' });

    const box = (await dialog.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, Math.max(10, box.y - 60));
    await expect(dialog).toBeHidden();
    expect(page.url()).toBe(before);
    await page.screenshot({ path: '/tmp/overlay-dialog-dismissed.png' });
  });
});
