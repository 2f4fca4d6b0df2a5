/*
 * Drives the devices tab in a browser, from the grid of counts to the device lists and the search
 * behind it. Expected numbers are computed from the seed data rather than read back from the
 * server, so a wrong count on screen cannot confirm itself. What the app asked for is checked in
 * the emulator's request log, which is cleared just before the step whose requests matter.
 */
import { EXTRA_PROFILES } from '../emulator/seed/deviceProfiles';
import { allDevices, countOf, countText, deviceCards, location, profileCard } from './deviceSupport';
import { expect, test } from './fixtures';
import { clearRequests, open, requests, scroller, scrollToEnd, shot, signIn } from './entitySupport';

const ab = EXTRA_PROFILES.ampersand;

test.describe('devices', () => {
  test('the tab counts as the server does and leads to the lists of a profile', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    // Signing in leaves requests in the log; without this, pages[0] below might not belong to the
    // grid opened next.
    await clearRequests(emulator.url);
    await open(page, emulator.url, '/devices');
    await expect(page.getByRole('banner').getByText('Devices')).toBeVisible();
    await expect(countText(allDevices(page), true)).toHaveText(String(countOf(true)));
    await expect(countText(allDevices(page), false)).toHaveText(String(countOf(false)));
    const abCard = profileCard(page, ab.name);
    await expect(countText(abCard, true)).toHaveText(String(ab.active.length));
    await expect(countText(abCard, false)).toHaveText(String(ab.inactive.length));
    await expect(scroller(page)).toHaveAttribute('data-columns', '2');
    await shot(page, 'devices-grid');

    // the profiles' page links ask for ten, newest first
    const pages = await requests(emulator.url, '/api/deviceProfileInfos');
    expect(pages[0]?.rawQuery).toBe('pageSize=10&page=0&sortProperty=createdTime&sortOrder=DESC');

    await abCard.getByText(ab.name, { exact: true }).click();
    // The ampersand has to stay encoded: a bare one would end the parameter and leave deviceType
    // as "A". Polled, as the click does not wait for the route to change.
    await expect.poll(() => location(page)).toBe('/devices/deviceList?deviceType=A%26B');
    await expect(page.getByRole('banner').getByRole('heading', { name: ab.name })).toBeVisible();
    await expect(deviceCards(page)).toHaveCount(ab.active.length + ab.inactive.length);
    await expect(deviceCards(page).locator('img')).toHaveCount(0);
    await expect(deviceCards(page).first().getByTestId('device-chevron')).toBeVisible();
    await shot(page, 'devices-list-of-profile');

    await page.getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => location(page)).toBe('/devices/deviceList?search=true&deviceType=A%26B');
    await clearRequests(emulator.url);
    await page.getByRole('textbox', { name: 'Search' }).fill('sensor 4');
    // Waiting for the single match comes first, since the log is read once below, without
    // retrying.
    await expect(deviceCards(page)).toHaveCount(1);
    const sent = await requests(emulator.url, '/api/entitiesQuery/find');
    expect(sent.length).toBeGreaterThan(0);
    await expect(page.getByText('Search results')).toBeVisible();
    await shot(page, 'devices-search');
  });

  test('the inactive half of "All devices" lists every inactive device with pictures, page by page', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/devices');
    await allDevices(page).getByTestId('count-inactive').click();
    await expect.poll(() => location(page)).toBe('/devices/deviceList?active=false');
    const banner = page.getByRole('banner');
    await expect(banner.getByRole('heading', { name: 'All devices' })).toBeVisible();
    await expect(banner.getByText('Inactive', { exact: true })).toBeVisible();
    await expect(deviceCards(page).first().locator('img')).toHaveCount(1);
    await expect(deviceCards(page).first()).toContainText('Inactive');
    await shot(page, 'devices-list-inactive');
    await scrollToEnd(page);
    // One query loads the first page, the second comes from reaching the end. It goes out some
    // time after the scroll, hence the poll.
    await expect
      .poll(async () => (await requests(emulator.url, '/api/entitiesQuery/find')).length)
      .toBeGreaterThanOrEqual(2);
  });
});
