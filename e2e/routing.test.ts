import { expect, test } from './fixtures';

test.describe('routing', () => {
  test('a location that matches no route shows the not-found page, and a reload keeps it', async ({ page, emulator }) => {
    await page.goto(emulator.url + '/no/such/page?x=1');
    await expect(page.getByRole('heading', { name: 'Not Found' })).toBeVisible();
    await expect(page.getByText('Route not defined: /no/such/page')).toBeVisible();
    await page.screenshot({ path: '/tmp/router-not-found.png' });
    await page.reload();
    await expect(page.getByText('Route not defined: /no/such/page')).toBeVisible();
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/no/such/page?x=1');
  });
});
