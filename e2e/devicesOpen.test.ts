/*
 * Checks what a tap on a device does, what its details page shows, and how the grid and the lists
 * behave while the server fails or is slow. Failures are injected into the emulator after signing
 * in, so that the sign-in itself does not use them up, and are cleared before a step that must
 * succeed again. Where the point is that nothing happens, the test waits a fixed time and then
 * looks. Expected counts come from the seed data, narrowed to one customer where a customer is
 * signed in.
 */
import type { Page } from '@playwright/test';
import { EXTRA_PROFILES } from '../emulator/seed/deviceProfiles';
import { allDevices, countOf, countText, deviceCards, location, profileCard } from './deviceSupport';
import { CUSTOMER_DEVICE_ID, CUSTOMER_ID } from '../emulator/seed/ids';
import { expect, test } from './fixtures';
import {
  accounts,
  clearInjections,
  clearRequests,
  inject,
  open,
  requests,
  scroller,
  shot,
  signIn,
  touchDrag,
} from './entitySupport';

const ab = EXTRA_PROFILES.ampersand;
/**
 * A string name matches as a case-insensitive part of the accessible name, so this also finds a
 * tab whose name holds more than the given text.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.describe('opening devices', () => {
  test('a device with a dashboard replaces its list by the dashboard; back shows the grid', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    // Reaches the list by taps, so the history reads home, /devices, list. The dashboard takes the
    // place of the list entry, which is why one step back lands on /devices and not on the list.
    await tab(page, 'Devices').click();
    await profileCard(page, ab.name).getByText(ab.name, { exact: true }).click();
    await expect(deviceCards(page)).toHaveCount(ab.active.length + ab.inactive.length);
    await deviceCards(page).first().click();
    // Only the path is compared; the dashboard's query is left open here.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard');
    await page.goBack();
    await expect.poll(() => location(page)).toBe('/devices');
    await expect(profileCard(page, ab.name)).toBeVisible();
  });

  test('a device without a dashboard: a warning for a tenant administrator', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/devices/deviceList?deviceType=default');
    await expect(deviceCards(page).first()).toContainText('default');
    await expect(deviceCards(page).first().getByTestId('device-chevron')).toHaveCount(0);
    await deviceCards(page).first().click();
    await expect(page.getByRole('alert')).toContainText('Mobile dashboard should be configured in device profile!');
    // Read once without polling: the warning is already on screen, so the tap has been handled by
    // now.
    expect(location(page)).toBe('/devices/deviceList?deviceType=default');
    await shot(page, 'devices-no-dashboard-warning');
  });

  test('a device without a dashboard: nothing for a customer user', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'CUSTOMER_USER');
    await open(page, emulator.url, '/devices/deviceList?deviceType=default');
    await expect(deviceCards(page).first()).toContainText('default');
    // Cleared only after the card shows its type, so the lookup made for drawing it is not counted
    // against the tap.
    await clearRequests(emulator.url);
    await deviceCards(page).first().click();
    // An absence cannot be waited for: toHaveCount(0) passes at once, even if an alert were to
    // appear a moment later.
    await page.waitForTimeout(500);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(location(page)).toBe('/devices/deviceList?deviceType=default');
    // the profile was looked up once, when the card was drawn
    expect(await requests(emulator.url, /^\/api\/device(ProfileInfo)?\//)).toEqual([]);
  });

  test('the details page of a device and of an unknown id', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, `/device/${CUSTOMER_DEVICE_ID}`);
    const body = page.getByTestId('entity-details');
    await expect(body.getByText('Thermostat T-1000')).toBeVisible();
    await expect(body.getByText('thermostat', { exact: true })).toBeVisible();
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Thermostat T-1000' })).toBeVisible();
    await shot(page, 'device-details');
    // A well-formed id that no device has; the heading then falls back to the plain "Device".
    await open(page, emulator.url, '/device/0f0f0f0f-0000-4000-8000-000000000000');
    await expect(page.getByText('Requested entity does not exists.')).toBeVisible();
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Device' })).toBeVisible();
  });

  test('after signing out, a customer sees its own counts, not those kept before', async ({ page, emulator }) => {
    // The customer's bar gets a Devices tab, so that no reload (which empties the cache anyway) is needed.
    const layout = await fetch(emulator.url + '/__emulator/mobile/pages', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: accounts.CUSTOMER_USER[0], pages: [{ id: 'HOME' }, { id: 'DEVICES' }] }),
    });
    // Checked here because a refused layout would otherwise surface only at the end, as a Devices
    // tab that cannot be found.
    expect(layout.ok).toBe(true);
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await tab(page, 'Devices').click();
    // The tenant's count has to be on screen before signing out, or there would be nothing kept
    // that could show up for the customer.
    await expect(countText(profileCard(page, ab.name), true)).toHaveText(String(ab.active.length));
    await tab(page, 'More').click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    // The form is filled in by hand because signIn begins with page.goto, a reload that would
    // empty the cache under test.
    await page.getByRole('textbox', { name: 'Email*' }).fill(accounts.CUSTOMER_USER[0]);
    await page.getByLabel('Password*').fill(accounts.CUSTOMER_USER[1]);
    await page.getByRole('button', { name: 'Log In' }).click();
    await tab(page, 'Devices').click();
    await expect(countText(allDevices(page), true)).toHaveText(String(countOf(true, CUSTOMER_ID)));
    // The customer has one active and one inactive device of this type, whereas the tenant's card
    // shows the lengths of the seed lists.
    await expect(countText(profileCard(page, ab.name), true)).toHaveText('1');
    await expect(countText(profileCard(page, ab.name), false)).toHaveText('1');
  });
});

test.describe('devices with the server failing', () => {
  test('a failed count keeps its spinners and says so; the next pull recounts', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/devices');
    // The first counts must have arrived before the failure is injected, or they would fail in
    // place of those of the pull.
    await expect(countText(profileCard(page, ab.name), true)).toBeVisible();
    // The counts fail from the next pull on: its page fetch no longer clears their toast away.
    await inject(emulator.url, {
      path: '/api/entitiesQuery/count',
      status: 500,
      body: { status: 500, message: 'Counting is down', errorCode: 2 },
      times: 200,
    });
    // Collects uncaught exceptions of the page from here on; the empty list at the end shows that
    // the failed counts were all handled.
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    // 300 px downwards in the default 12 steps, so 25 px for each move event.
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 });
    // Several counts fail in one pull and each may bring its own message, so the first match is
    // enough.
    await expect(page.getByRole('alert').filter({ hasText: 'Counting is down' }).first()).toBeVisible({
      timeout: 10_000,
    });
    // One spinner for the active row and one for the inactive row, on this card and on the
    // profile's.
    await expect(allDevices(page).getByRole('progressbar')).toHaveCount(2);
    await expect(profileCard(page, ab.name).getByRole('progressbar')).toHaveCount(2);
    // the pull whose recount failed has ended
    await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0, { timeout: 10_000 });
    await shot(page, 'devices-count-failed');
    // The injection allows 200 failures, far more than one pull uses; left in place, it would fail
    // the next recount too.
    await clearInjections(emulator.url);
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 });
    await expect(countText(allDevices(page), true)).toBeVisible({ timeout: 10_000 });
    await expect(countText(profileCard(page, ab.name), true)).toHaveText(String(ab.active.length));
    expect(errors).toEqual([]);
  });

  test('a pull recounts "All devices" and the profiles', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/devices');
    await expect(countText(profileCard(page, ab.name), true)).toBeVisible();
    const counts = () => requests(emulator.url, '/api/entitiesQuery/count');
    const before = (await counts()).length;
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 });
    // A lower bound: an active and an inactive count for "All devices", and the same pair for at
    // least one profile. With 6 counts before the pull, the log has to reach 10.
    await expect.poll(async () => (await counts()).length).toBeGreaterThanOrEqual(before + 4);
    await expect(countText(allDevices(page), true)).toBeVisible();
  });

  test('a device whose profile cannot be fetched shows its row without a chevron, and a tap does nothing', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    // Has to be in place before the list opens, since the profile is looked up when a card is
    // drawn.
    await inject(emulator.url, { path: '/api/deviceProfileInfo/', status: 500, times: 100 });
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    // Not under the grid, whose profile page would fill the cache.
    await open(page, emulator.url, '/deviceList?deviceType=A%26B');
    const first = deviceCards(page).first();
    // The seed lists hold device names, so the first card is expected to be the first active
    // device of this profile.
    await expect(first).toContainText(ab.active[0]);
    await expect(first).toContainText('Active');
    await expect(first.getByTestId('device-chevron')).toHaveCount(0);
    await first.click();
    await page.waitForTimeout(300);
    expect(location(page)).toBe('/deviceList?deviceType=A%26B');
    await shot(page, 'devices-profile-failed');
    expect(errors).toEqual([]);
  });

  // Each pair becomes a test of its own. The injection is spread over the path below, so an entry
  // names only what sets its failure apart.
  for (const [name, injection] of [
    ['a server error', { status: 500, body: { status: 500, message: 'Query engine down', errorCode: 2 } }],
    ['a dropped connection', { dropConnection: true, times: 50 }],
  ] as const) {
    test(`the device list with ${name}: the error view, then "Try again" loads it`, async ({ page, emulator }) => {
      await signIn(page, emulator.url, 'TENANT_ADMIN');
      await inject(emulator.url, { path: '/api/entitiesQuery/find', ...injection });
      await open(page, emulator.url, '/devices/deviceList?active=true');
      // Only a lost connection also raises a dialog, which has to be dismissed before the page
      // behind it can be used.
      if (name === 'a dropped connection') {
        await expect(page.getByRole('dialog').getByText('Failed to connect to server')).toBeVisible();
        await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      }
      await expect(page.getByRole('alert').filter({ hasText: 'Failed to load the list' })).toBeVisible();
      // Spaces become hyphens for the file name: "a server error" gives
      // devices-list-a-server-error.
      await shot(page, `devices-list-${name.replace(/ /g, '-')}`);
      // Must come before "Try again", as drops left over from the 50 would hit the retry as well.
      await clearInjections(emulator.url);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(deviceCards(page).first()).toContainText('Active');
      await expect(page.getByRole('banner').getByRole('heading', { name: 'All devices' })).toBeVisible();
    });
  }

  test('a slow device list shows its progress, then the devices', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    // The 1.5 s delay leaves a window in which the progress can be seen; the 5 s allowed for the
    // devices covers it with room to spare.
    await inject(emulator.url, { path: '/api/entitiesQuery/find', delayMs: 1500 });
    await open(page, emulator.url, '/devices/deviceList');
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await expect(deviceCards(page).first()).toBeVisible({ timeout: 5000 });
  });

  test('the system administrator\'s Devices tab shows the list error with "Try again"', async ({ page, emulator }) => {
    // No failure is injected here: the list error is what this role gets from an ordinary request.
    await signIn(page, emulator.url, 'SYS_ADMIN');
    await tab(page, 'Devices').click();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await shot(page, 'devices-sysadmin');
  });

  test('4 columns in landscape', async ({ page, emulator }) => {
    // Set before signing in, so the app is laid out in landscape from its first load. The same
    // grid has 2 columns in the default viewport.
    await page.setViewportSize({ width: 844, height: 390 });
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/devices');
    await expect(countText(profileCard(page, ab.name), true)).toBeVisible();
    await expect(scroller(page)).toHaveAttribute('data-columns', '4');
    await shot(page, 'devices-grid-landscape');
  });
});
