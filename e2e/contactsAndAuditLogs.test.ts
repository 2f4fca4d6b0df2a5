/*
 * Checks the customer, tenant and audit log screens as a signed-in user of a given role, comparing
 * cards, banners and addresses with the emulator's seeded entities. The order of the seed matters,
 * since several checks pick a card by its position. The emulator's request log shows which paging
 * and search queries the lists sent. The loop near the end takes three lists through the same
 * failure and recovery, with each injection set before the request it should affect.
 */
import type { Page } from '@playwright/test';
import { EDGE_CASES } from '../emulator/seed/entityEdgeCases';
import { expect, test } from './fixtures';
import { cards, clearInjections, inject, open, requests, shot, signIn, type Role } from './entitySupport';

/**
 * The query is included so that a comparison with a bare path also fails when a search parameter
 * is left over.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test.describe('customers', () => {
  test('a contact-less customer shows only its title line; details list the eight pairs', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/customers');
    await expect(page.getByRole('banner').getByText('Customers')).toBeVisible();
    const bare = cards(page).first();
    // Given an array, toHaveText also checks the number of elements: this card has exactly two
    // paragraphs, the title and the date, while the next card has four.
    await expect(bare.locator('p')).toHaveText([EDGE_CASES.contactlessCustomer.title, '2026-05-27']);
    await expect(cards(page).nth(1).locator('p')).toHaveCount(4);
    await shot(page, 'customers-list');
    await cards(page).filter({ hasText: 'Valley Vineyards' }).click();
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Valley Vineyards' })).toBeVisible();
    await expect(page.getByRole('banner').getByText('Customer details')).toBeVisible();
    const details = page.getByTestId('entity-details');
    // Exact matching matters here, because "Address" would otherwise also find "Address 2" and the
    // check would fail on two matches.
    for (const label of [
      'Title',
      'Country',
      'City',
      'State / Province',
      'Zip / Postal Code',
      'Address',
      'Address 2',
      'Phone',
      'Email',
    ])
      await expect(details.getByText(label, { exact: true })).toBeVisible();
    await expect(details.getByText('Bordeaux', { exact: true })).toBeVisible();
    await shot(page, 'customer-details');
  });
});

test.describe('tenants', () => {
  test("a system administrator's home lists the tenants; search mode at /tenants?search=true", async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'SYS_ADMIN');
    // No screen is opened first: the list is already there after this role signs in.
    await expect(cards(page).first()).toContainText(EDGE_CASES.citylessTenant.title);
    // The address goes from country straight to street, with no gap or stray comma between them.
    await expect(cards(page).first()).toContainText('Norway, Strandkaien 4');
    await expect(page.getByRole('banner')).toHaveCount(0);
    // One entry in the log means that the first page was asked for once, newest first.
    expect((await requests(emulator.url, '/api/tenants')).map((r) => r.rawQuery)).toEqual([
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC',
    ]);
    await shot(page, 'tenants-home');

    await open(page, emulator.url, '/tenants?search=true');
    const search = page.getByRole('textbox', { name: 'Search' });
    await expect(search).toBeFocused();
    await expect(page.getByText('Search results')).toBeVisible();
    await search.fill('glacier');
    await expect(cards(page)).toHaveCount(1);
    // The log also holds the requests made for the home list and the empty search, so the last one
    // is the one to look at.
    expect((await requests(emulator.url, '/api/tenants')).at(-1)?.query.textSearch).toBe('glacier');
    await cards(page).first().click();
    // The pattern ends right after the 36 characters of the id, so the search parameter must not
    // be carried along to the details.
    await expect.poll(() => path(page)).toMatch(/^\/tenants\/tenant\/[0-9a-f-]{36}$/);
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Glacier Water' })).toBeVisible();
    await expect(page.getByRole('banner').getByText('Tenant details')).toBeVisible();
    await shot(page, 'tenant-details');
  });
});

test.describe('audit logs', () => {
  test('the card shows the status; only its button opens the details, which survive no reload', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/auditLogs');
    await expect(page.getByRole('banner').getByText('Audit Logs')).toBeVisible();
    // Hidden elements are left out, so that first() and nth() count the cards the user sees.
    const entries = page.locator('[data-status]').filter({ visible: true });
    const failed = entries.first();
    await expect(failed).toHaveAttribute('data-status', 'FAILURE');
    // The browser reports computed colours in rgb form: red marks the failure here, and the second
    // entry, checked below, is green.
    await expect(failed.getByTestId('status-stripe')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(failed.getByText('Failure', { exact: true })).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(entries.nth(1).getByTestId('status-stripe')).toHaveCSS('background-color', 'rgb(0, 138, 0)');
    await shot(page, 'audit-logs-list');
    expect((await requests(emulator.url, '/api/audit/logs')).map((r) => r.rawQuery)).toEqual([
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC',
    ]);

    // a tap beside the button does nothing
    await failed.getByText('Thermostat T-1000').click();
    // Something that must not happen cannot be waited for; without this pause the check would pass
    // before a late navigation.
    await page.waitForTimeout(300);
    expect(path(page)).toBe('/auditLogs');

    await failed.getByRole('button', { name: 'Audit log details' }).click();
    await expect.poll(() => path(page)).toBe('/auditLogDetails');
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Thermostat T-1000' })).toBeVisible();
    // A failure without any text still gets its frame, left empty. The success further down has no
    // such frame at all.
    await expect(page.getByRole('group', { name: 'Failure details' })).toHaveText('');
    await shot(page, 'audit-log-details-failure');
    await page.getByRole('banner').getByRole('button', { name: 'Go back' }).click();
    await expect.poll(() => path(page)).toBe('/auditLogs');

    // nested action data, two blanks a level; a success has no failure frame
    await entries.nth(2).getByRole('button', { name: 'Audit log details' }).click();
    // innerText is compared because it follows the text as laid out on the page.
    await expect(page.getByRole('group', { name: 'Action data' })).toHaveText(
      JSON.stringify(
        { scope: 'SHARED_SCOPE', attributes: { schedule: { monday: { from: '08:00', to: '17:00' } } } },
        null,
        2,
      ),
      { useInnerText: true },
    );
    await expect(page.getByRole('group', { name: 'Failure details' })).toHaveCount(0);
    await shot(page, 'audit-log-details-nested');
    // the record was handed over, not fetched: a reload goes back to the list
    await page.reload();
    await expect.poll(() => path(page)).toBe('/auditLogs');
    await expect(entries.first()).toBeVisible();
  });

  test('an entry without entity name has an empty first line and only the subtitle as title', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/auditLogs');
    const unnamed = page.locator('[data-status]').filter({ visible: true }).nth(1);
    // The paragraph for the name is still present but empty, so the lines after it keep their
    // places in the card.
    await expect(unnamed.locator('p').first()).toHaveText('');
    await unnamed.getByRole('button', { name: 'Audit log details' }).click();
    await expect(page.getByRole('banner').getByText('Audit log details')).toBeVisible();
    // The subtitle is plain banner text, and without a name no heading is rendered, not even an
    // empty one.
    await expect(page.getByRole('banner').getByRole('heading')).toHaveCount(0);
  });
});

// Every list asks the server through the same frame; each shows a failure and recovers from it.
const lists: Array<[Role, string, string]> = [
  ['TENANT_ADMIN', '/customers', '/api/customers'],
  ['SYS_ADMIN', '/tenants', '/api/tenants'],
  ['TENANT_ADMIN', '/auditLogs', '/api/audit/logs'],
];
// The tests are registered while the file loads, one for each row, with the screen's path in the
// title to keep the names apart.
for (const [role, screen, api] of lists) {
  test(`${screen} with a server error, then a slow answer: error view, toast, "Try again" recovers`, async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, role);
    await inject(emulator.url, { path: api, status: 500, body: { status: 500, message: 'Overloaded', errorCode: 2 } });
    await open(page, emulator.url, screen);
    await expect(page.getByRole('alert').filter({ hasText: 'Failed to load the list' })).toContainText('Overloaded');
    // The message has to appear twice, once in the error view and once in the toast.
    await expect(page.getByText('Overloaded')).toHaveCount(2);
    // The error is lifted and a one-second delay put in its place, so the retry succeeds but
    // leaves time to see the progress indicator.
    await clearInjections(emulator.url);
    await inject(emulator.url, { path: api, delayMs: 1000 });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    // Audit log entries are found by their status attribute, the other two lists by the shared
    // card helper.
    const items = screen === '/auditLogs' ? page.locator('[data-status]').filter({ visible: true }) : cards(page);
    await expect(items.first()).toBeVisible({ timeout: 5000 });
    // Recovery has to remove the message from both places, the error view and the toast.
    await expect(page.getByText('Overloaded')).toHaveCount(0);
  });
}

test('a customer that does not exist says so under the default title', async ({ page, emulator }) => {
  await signIn(page, emulator.url, 'TENANT_ADMIN');
  // The id is well formed but expected to match no customer, so the answer is a missing entity and
  // not a malformed address.
  await open(page, emulator.url, '/customers/customer/0f0f0f0f-0000-4000-8000-000000000000');
  await expect(page.getByText('Requested entity does not exists.')).toBeVisible();
  // No title could be loaded, so the banner falls back to the general word.
  await expect(page.getByRole('banner').getByRole('heading', { name: 'Customer' })).toBeVisible();
});
