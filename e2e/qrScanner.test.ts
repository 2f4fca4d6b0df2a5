import type { Page } from '@playwright/test';
import { openLogin } from './support/appLinks';
import { expect, test } from './support/cameraFixture';
import { centred } from './support/fakeCameraVideo';

async function qrLink(url: string, email = 'tenant@velunor.local'): Promise<string> {
  const response = await fetch(url + '/__emulator/auth/qr', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return ((await response.json()) as { link: string }).link;
}

const path = (page: Page) => new URL(page.url()).pathname;

test.describe('the QR code scanner', () => {
  test('signs in with the sign-in code it sees, its decoder loaded from the app itself', async ({
    cameraPage,
    emulator,
  }) => {
    const page = await cameraPage([centred(await qrLink(emulator.url))], { granted: true });
    await openLogin(page, emulator.url);
    const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm'));
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await expect(page.getByRole('heading', { name: 'Scan a code' })).toBeVisible();
    await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/home');
    const decoder = await wasm;
    expect(new URL(decoder.url()).origin).toBe(new URL(emulator.url).origin);
    expect(decoder.headers()['content-type']).toBe('application/wasm');
  });
});
