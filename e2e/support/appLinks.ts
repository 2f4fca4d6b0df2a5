import { expect, type Page } from '@playwright/test';

/** Hands a link to the running app the way the phone's system would (the browser app links' event). */
export async function handInLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url: link } })), url);
}

/** Opens the sign-in page and waits until its form can be used. */
export async function openLogin(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
}

/** Lets page transitions and dialog fades finish, so a screenshot shows the screen at rest. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForTimeout(350);
}
