/*
 * Tests the asset list and the asset details page for a tenant administrator and a customer user,
 * including errors, slow answers and pull to refresh. A typical test signs in, opens a route, acts
 * on the page and compares the cards with the requests the emulator recorded. Injections are
 * placed right before the request they should affect, since an earlier request to the same path
 * would use them up. The seeded bare asset serves as a landmark, because it heads the list when
 * sorted newest first.
 */
import { CUSTOMER_ASSET_ID, CUSTOMER_ID } from '../emulator/seed/ids';
import { EDGE_CASES } from '../emulator/seed/entityEdgeCases';
import { expect, test } from './fixtures';
import {
  cards,
  clearInjections,
  clearRequests,
  inject,
  open,
  requests,
  scrollToEnd,
  scrollToTop,
  shot,
  signIn,
  touchDrag,
} from './entitySupport';

/**
 * Recorded query values are strings, so the page is turned into a number to compare with lists
 * such as [0, 1].
 */
const pageOf = (r: { query: Record<string, string> }) => Number(r.query.page);
const searchBox = (page: import('@playwright/test').Page) => page.getByRole('textbox', { name: 'Search' });

test.describe('assets', () => {
  test('a tenant administrator pages through the assets, searches them and opens one', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await clearRequests(emulator.url);
    await open(page, emulator.url, '/assets');
    await expect(page.getByRole('banner').getByText('Assets')).toBeVisible();
    await expect(cards(page).first()).toContainText(EDGE_CASES.bareAsset.name);
    await shot(page, 'assets-list');
    let sent = await requests(emulator.url, '/api/tenant/assetInfos');
    // An unset type is still sent, as an empty parameter.
    expect(sent.map((r) => r.rawQuery)).toEqual(['pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&type=']);

    await scrollToEnd(page);
    await expect.poll(async () => (await requests(emulator.url, '/api/tenant/assetInfos')).map(pageOf)).toEqual([0, 1]);

    // search mode: the search bar, "Search results", page 0 with the text, 20 a page, newest first
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(searchBox(page)).toBeFocused();
    await expect(page.getByText('Search results')).toBeVisible();
    await clearRequests(emulator.url);
    // The text holds characters with a meaning in a URL: an unescaped & would split the parameter
    // and a # would cut off everything after it. The parsed query below has to give back the same
    // text.
    await searchBox(page).fill('50% & #1');
    // Waiting for the first request after the clear makes sure that sent.at(-1) exists.
    await expect.poll(async () => (await requests(emulator.url, '/api/tenant/assetInfos')).length).toBeGreaterThan(0);
    sent = await requests(emulator.url, '/api/tenant/assetInfos');
    expect(sent.at(-1)?.query).toEqual({
      pageSize: '20',
      page: '0',
      textSearch: '50% & #1',
      sortProperty: 'createdTime',
      sortOrder: 'DESC',
      type: '',
    });
    // nothing matches: the empty view, without "Try again"
    await expect(page.getByRole('status')).toContainText('No assets found');
    await expect(page.getByRole('status')).toContainText('The list is currently empty.');
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await shot(page, 'assets-search-empty');

    await searchBox(page).fill('Spare');
    // Waiting for exactly one card makes sure the search result has arrived before the click,
    // which would otherwise land on an older list.
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/assets/asset/${EDGE_CASES.bareAsset.id}`);
    const banner = page.getByRole('banner');
    await expect(banner.getByRole('heading', { name: EDGE_CASES.bareAsset.name })).toBeVisible();
    await expect(banner.getByText('Asset details')).toBeVisible();
    const body = page.getByTestId('entity-details');
    // Exact matching keeps a short label such as "Type" from also matching longer texts that
    // contain it.
    for (const text of ['Asset name', 'Type', 'Label', 'Assigned to customer', 'substation'])
      await expect(body.getByText(text, { exact: true })).toBeVisible();
    await shot(page, 'asset-details');
  });

  test("a customer user sees the customer's assets and their details", async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'CUSTOMER_USER');
    await clearRequests(emulator.url);
    await open(page, emulator.url, '/assets');
    await expect(cards(page).first()).toBeVisible();
    // The pattern accepts any path ending in assetInfos, so a request to the tenant's list would
    // show up here and fail the comparison.
    const sent = await requests(emulator.url, /assetInfos$/);
    expect(sent.map((r) => [r.path, r.rawQuery])).toEqual([
      [`/api/customer/${CUSTOMER_ID}/assetInfos`, 'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&type='],
    ]);
    await page.getByRole('button', { name: 'Search' }).click();
    await searchBox(page).fill('Northwind');
    await cards(page).filter({ hasText: 'Northwind Head Office' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/assets/asset/${CUSTOMER_ASSET_ID}`);
    await expect(page.getByText('Northwind Utilities', { exact: true })).toBeVisible();
    // Opening the asset loads its details once.
    expect((await requests(emulator.url, `/api/asset/info/${CUSTOMER_ASSET_ID}`)).length).toBe(1);
  });

  // Each row holds the name used in the test title, the fields merged into the injection, and the
  // text the error view must contain.
  for (const [name, injection, message] of [
    [
      'a server error',
      { status: 500, body: { status: 500, message: 'Database is down', errorCode: 2 } },
      'Database is down',
    ],
    // Chromium sends a GET again several times when its connection drops: the drop holds until cleared.
    ['a dropped connection', { dropConnection: true, times: 50 }, 'Unable to connect'],
  ] as const) {
    test(`the first page with ${name}: the error view and the client's notice, then "Try again" loads the list`, async ({
      page,
      emulator,
    }) => {
      await signIn(page, emulator.url, 'TENANT_ADMIN');
      await inject(emulator.url, { path: '/api/tenant/assetInfos', ...injection });
      await open(page, emulator.url, '/assets');
      const alert = page.getByRole('alert').filter({ hasText: 'Failed to load the list' });
      // The row's name also picks the branch: a server error shows its message directly, while a
      // lost connection opens a dialog first.
      if (name === 'a server error') {
        await expect(page.getByText('Database is down').first()).toBeVisible();
      } else {
        // The connection dialog is modal: the page under it is read once it is closed.
        await expect(page.getByRole('dialog').getByText('Failed to connect to server')).toBeVisible();
        await shot(page, 'assets-first-page-connection-dialog');
        await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      }
      await expect(alert).toContainText(message);
      // Spaces become hyphens for the picture's name, so "a server error" gives
      // assets-first-page-a-server-error.
      await shot(page, `assets-first-page-${name.replace(/ /g, '-')}`);
      // The drop may have many of its 50 uses left, so "Try again" would fail again without this.
      await clearInjections(emulator.url);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(cards(page).first()).toContainText(EDGE_CASES.bareAsset.name);
      await expect(alert).toHaveCount(0);
      await expect(page.getByRole('banner').getByText('Assets')).toBeVisible();
    });
  }

  test('a further page that fails shows its message and "Retry" after the items', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/assets');
    await expect(cards(page).first()).toBeVisible();
    // Set after the first page has loaded, so the failure meets page 1.
    await inject(emulator.url, {
      path: '/api/tenant/assetInfos',
      status: 500,
      body: { status: 500, message: 'Try later', errorCode: 2 },
    });
    await scrollToEnd(page);
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // The error row adds height below the items, so a second scroll brings it into the picture.
    await scrollToEnd(page);
    await shot(page, 'assets-next-page-error');
    await retry.click();
    await expect(retry).toHaveCount(0);
    await scrollToEnd(page);
    // Page 0 loads, page 1 fails, "Retry" asks for page 1 again, and the last scroll fetches page
    // 2. The failed page is repeated, not skipped, and the seed must fill more than two pages.
    await expect
      .poll(async () => (await requests(emulator.url, '/api/tenant/assetInfos')).map(pageOf))
      .toEqual([0, 1, 1, 2]);
  });

  test('a slow first page shows the progress, then the list', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await inject(emulator.url, { path: '/api/tenant/assetInfos', delayMs: 1500 });
    await open(page, emulator.url, '/assets');
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await shot(page, 'assets-slow');
    await expect(cards(page).first()).toBeVisible({ timeout: 5000 });
  });

  test('a pull on the list keeps the loaded pages until the new first page replaces them', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/assets');
    await expect(cards(page).first()).toBeVisible();
    await scrollToEnd(page);
    await expect.poll(async () => (await requests(emulator.url, '/api/tenant/assetInfos')).length).toBe(2);
    // The text of the last card after two pages marks the old second page, so the test can tell
    // whether it survives the refresh.
    const lastLoaded = (await cards(page).last().textContent()) ?? '';
    await scrollToTop(page);
    // Both pages are loaded by now, so the delay falls on the refresh request and leaves time to
    // look at the list meanwhile.
    await inject(emulator.url, { path: '/api/tenant/assetInfos', delayMs: 1500 });
    // The finger moves 300 px straight down. The list was scrolled to the top first, because a
    // downward drag elsewhere would scroll it.
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 });
    const pull = page.getByTestId('pull-to-refresh');
    await expect(pull).toHaveAttribute('data-refreshing', 'true');
    await shot(page, 'assets-pull-to-refresh');
    // while the new first page is on its way, the old second page is still there
    await scrollToEnd(page);
    await expect(cards(page).filter({ hasText: lastLoaded })).toBeVisible();
    await expect(pull).toHaveCount(0, { timeout: 5000 });
    const sent = await requests(emulator.url, '/api/tenant/assetInfos');
    // Just the first three requests are compared, since the list was at its end during the refresh
    // and may go on to load more pages.
    expect(sent.map(pageOf).slice(0, 3)).toEqual([0, 1, 0]);
    await scrollToTop(page);
    await expect(cards(page).first()).toContainText(EDGE_CASES.bareAsset.name);
  });

  test('an unknown asset says so; another failure shows its message and "Try again"', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/assets/asset/0f0f0f0f-0000-4000-8000-000000000000');
    await expect(page.getByText('Requested entity does not exists.')).toBeVisible();
    // With no asset loaded there is no name to show, so the heading falls back to "Asset".
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Asset' })).toBeVisible();
    await expect(page.getByRole('banner').getByText('Asset details')).toBeVisible();
    await shot(page, 'asset-not-found');

    // The path stops before the id, so the failure meets the details request of the asset opened
    // next.
    await inject(emulator.url, {
      path: '/api/asset/info/',
      status: 500,
      body: { status: 500, message: 'Storage failure', errorCode: 2 },
    });
    await open(page, emulator.url, `/assets/asset/${EDGE_CASES.bareAsset.id}`);
    await expect(page.getByRole('alert')).toContainText('Storage failure');
    // The text for a missing asset must not appear for other failures, where trying again can
    // help.
    await expect(page.getByText('Requested entity does not exists.')).toHaveCount(0);
    await shot(page, 'asset-details-failed');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('banner').getByRole('heading', { name: EDGE_CASES.bareAsset.name })).toBeVisible();
  });
});
