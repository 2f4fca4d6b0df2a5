/*
 * Walks the alarm list through paging, filtering and searching in one long test, judging most
 * steps by the query the emulator recorded last. Filter choices stay local to the filter page
 * until "Update" commits them, while "Cancel" drops them and "Reset" goes back to the defaults at
 * once. Each stage starts from the filters the previous one left, so stages cannot be moved or
 * removed alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { clearRequests, open, requests, shot, signIn } from './entitySupport';

/**
 * Hidden cards are left out, so first() gives one the user can see.
 */
const alarmCards = (page: Page) => page.getByTestId('alarm-card').filter({ visible: true });
const lastAlarmsQuery = async (url: string) => (await requests(url, '/api/v2/alarms')).at(-1)?.query;
const filterPage = (page: Page) =>
  page.locator('[aria-hidden="false"]').filter({ has: page.getByText('Alarm status list') });

test.describe('alarm list', () => {
  test('lists, pages, searches with filters kept, and filters with Update, Cancel and Reset', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await clearRequests(emulator.url);
    await open(page, emulator.url, '/alarms');
    await expect(alarmCards(page).first()).toBeVisible();
    const first = await requests(emulator.url, '/api/v2/alarms');
    // Without any choice the list already asks for active alarms, newest first, and the exact
    // string also fixes the parameter order.
    expect(first.map((r) => r.rawQuery)).toEqual([
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&statusList=ACTIVE',
    ]);
    await shot(page, 'alarms-list');

    // Jumping to the bottom of the virtual list makes it ask for the next page, so the recorded
    // pages become 0 and 1.
    await page
      .getByTestId('virtuoso-scroller')
      .first()
      .evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect
      .poll(async () => (await requests(emulator.url, '/api/v2/alarms')).map((r) => r.query.page))
      .toEqual(['0', '1']);

    // Filters: a new screen shows Active chosen; Reset and Update are off until a change.
    await page.getByRole('button', { name: 'Filters' }).click();
    const filters = filterPage(page);
    await expect(filters.getByRole('button', { name: 'Active' })).toHaveAttribute('aria-pressed', 'true');
    await expect(filters.getByRole('button', { name: 'Update' })).toBeDisabled();
    await expect(filters.getByRole('button', { name: 'Reset' })).toBeDisabled();
    await filters.getByRole('button', { name: 'Critical' }).click();
    await filters.getByRole('button', { name: 'Major' }).click();
    await shot(page, 'alarms-filters');
    await filters.getByRole('button', { name: 'Update' }).click();
    // The two severities go out as one comma-joined value, and page is "0" again because a changed
    // filter starts the list over.
    await expect
      .poll(() => lastAlarmsQuery(emulator.url))
      .toMatchObject({
        statusList: 'ACTIVE',
        severityList: 'CRITICAL,MAJOR',
        page: '0',
      });
    await expect(page.getByTestId('filters-dot')).toHaveAttribute('data-active', 'true');

    // Cancel puts the selections back to the committed ones.
    await page.getByRole('button', { name: 'Filters' }).click();
    await filters.getByRole('button', { name: 'Cleared' }).click();
    await filters.getByRole('button', { name: 'Critical' }).click();
    // The count is taken after the chips were touched and compared once the page is reopened,
    // proving that neither the uncommitted choices nor "Cancel" loads the list.
    const before = (await requests(emulator.url, '/api/v2/alarms')).length;
    await filters.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Filters' }).click();
    await expect(filters.getByRole('button', { name: 'Cleared' })).toHaveAttribute('aria-pressed', 'false');
    await expect(filters.getByRole('button', { name: 'Critical' })).toHaveAttribute('aria-pressed', 'true');
    expect((await requests(emulator.url, '/api/v2/alarms')).length).toBe(before);

    // Search keeps the filters.
    await filters.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('Door');
    await expect
      .poll(() => lastAlarmsQuery(emulator.url))
      .toMatchObject({
        textSearch: 'Door',
        severityList: 'CRITICAL,MAJOR',
        statusList: 'ACTIVE',
      });
    await page.getByRole('button', { name: 'Go back' }).click();
    // Leaving search mode loads the list again without the text. The optional chaining covers an
    // empty record.
    await expect.poll(async () => (await lastAlarmsQuery(emulator.url))?.textSearch).toBeUndefined();

    // Reset: defaults at once, the page stays, the chips follow the service, the dot goes.
    await page.getByRole('button', { name: 'Filters' }).click();
    // "Minor" is chosen but not committed, while "Critical" and "Major" are committed, so "Reset"
    // has to clear both kinds.
    await filters.getByRole('button', { name: 'Minor' }).click();
    await filters.getByRole('button', { name: 'Reset' }).click();
    // Here toEqual is needed: toMatchObject would let a leftover severityList pass.
    await expect
      .poll(() => lastAlarmsQuery(emulator.url))
      .toEqual({
        pageSize: '20',
        page: '0',
        sortProperty: 'createdTime',
        sortOrder: 'DESC',
        statusList: 'ACTIVE',
      });
    for (const name of ['Minor', 'Critical', 'Major'])
      await expect(filters.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'false');
    await expect(filters.getByRole('button', { name: 'Update' })).toBeDisabled();
    await filters.getByRole('button', { name: 'Cancel' }).click();
    // The dot follows the committed filters, which are the defaults again.
    await expect(page.getByTestId('filters-dot')).toHaveAttribute('data-active', 'false');
  });
});
