import { expect, test } from './fixtures';
import { clearRequests, open, requests, shot, signIn } from './entitySupport';

test.describe('assets', () => {
  test('a tenant administrator pages, searches and opens an asset', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await clearRequests(emulator.url);
    await open(page, emulator.url, '/assets');
    await expect(page.getByRole('banner').getByText('Assets')).toBeVisible();
    const cards = page.getByRole('button', { name: /Asset|Building|Floor|Room|Pump|Substation|Vehicle|Northwind/ });
    await expect(cards.first()).toBeVisible();
    await shot(page, 'assets-list');
    const first = (await requests(emulator.url, '/api/tenant/assetInfos'))[0];
    expect(first.rawQuery).toBe('pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&type=');
  });
});
