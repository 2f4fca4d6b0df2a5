/*
 * Exercises the pickers on the alarm filter page and the alarm list's recovery from bad answers.
 * The first test picks types and an assignee in their sheets, commits them with "Update", and
 * reads the resulting query from the emulator's request record before removing the types again.
 * The second injects a server error, a dropped connection and a slow answer in turn, each just
 * before the action that triggers the next list request, so the order of those pairs has to stay.
 */
import type { Page } from '@playwright/test';
import { expect, systemBack, test } from './fixtures';
import { clearRequests, inject, open, requests, shot, signIn } from './entitySupport';

/**
 * Finds the filter page as the container marked aria-hidden="false" that holds the status heading.
 * Buttons are then looked up inside it, which keeps same-named ones elsewhere in the document out
 * of the match.
 */
const filterPage = (page: Page) =>
  page.locator('[aria-hidden="false"]').filter({ has: page.getByText('Alarm status list') });
/**
 * Gives the query of the newest alarm list request, or undefined when none is recorded, so it can
 * be polled before the first one arrives.
 */
const lastAlarmsQuery = async (url: string) => (await requests(url, '/api/v2/alarms')).at(-1)?.query;

test.describe('alarm filter pickers', () => {
  test('type chips from the type sheet, and the assignee sheet with search and "Assigned to me"', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/alarms');
    await expect(page.getByTestId('alarm-card').first()).toBeVisible();
    await clearRequests(emulator.url);
    await page.getByRole('button', { name: 'Filters' }).click();
    const filters = filterPage(page);

    await filters.getByRole('button', { name: 'Any type' }).click();
    const types = page.getByRole('dialog', { name: 'Alarm types' });
    await expect(types.getByText('Door Open')).toBeVisible();
    // The raw string pins the parameter order as well, and the single entry shows that opening the
    // sheet loads one page.
    expect((await requests(emulator.url, '/api/alarm/types')).map((r) => r.rawQuery)).toEqual(['pageSize=20&page=0']);
    await shot(page, 'alarm-types-sheet');
    // The system back closes the sheet and keeps the filter page.
    await systemBack(page);
    await expect(types).toHaveCount(0);
    await filters.getByRole('button', { name: 'Any type' }).click();
    await types.getByText('Door Open').click();
    await expect(types).toHaveCount(0);
    // Once a type is chosen, the button that adds another is called "+ Alarm type" instead of "Any
    // type".
    await filters.getByRole('button', { name: '+ Alarm type' }).click();
    await page.getByRole('dialog', { name: 'Alarm types' }).getByText('Low Battery').click();
    await expect(filters.getByText('Door Open')).toBeVisible();
    await expect(filters.getByText('Low Battery')).toBeVisible();

    await filters.getByRole('button', { name: 'Assignee' }).click();
    const users = page.getByRole('dialog', { name: 'Assignee' });
    await expect(users.getByText('Assigned to me')).toBeVisible();
    await shot(page, 'alarm-assignee-filter-sheet');
    const first = (await requests(emulator.url, '/api/users/info'))[0];
    expect(first.rawQuery).toBe('pageSize=50&page=0&sortProperty=email&sortOrder=ASC');
    await clearRequests(emulator.url);
    const search = users.getByRole('textbox', { name: 'Search users' });
    await search.fill('o');
    // The second fill follows at once, and the poll still expects both texts, so each change has
    // to send its own request.
    await search.fill('ol');
    await expect
      .poll(async () => (await requests(emulator.url, '/api/users/info')).map((r) => r.query.textSearch))
      .toEqual(['o', 'ol']);
    await users.getByText('Assigned to me').click();
    await expect(filters.getByText('Assigned to me')).toBeVisible();
    // Closing sent one more page without search.
    await expect
      .poll(async () => (await requests(emulator.url, '/api/users/info')).at(-1)?.query.textSearch)
      .toBeUndefined();

    // A restored type chip: removing the last one shows "Any type" again after Update.
    await filters.getByRole('button', { name: 'Update' }).click();
    // The types are joined by a comma in the order they were picked, and "Assigned to me" is sent
    // as a user id. Other parameters are ignored by toMatchObject.
    await expect
      .poll(() => lastAlarmsQuery(emulator.url))
      .toMatchObject({ typeList: 'Door Open,Low Battery', assigneeId: '7c2d5e30-1f00-11ef-9a00-000000000011' });
    await page.getByRole('button', { name: 'Filters' }).click();
    await expect(filters.getByText('Assigned to me')).toBeVisible();
    // The click goes to the icon inside the chip, which removes the type.
    for (const type of ['Door Open', 'Low Battery'])
      await filters.getByRole('button', { name: type }).locator('svg').click();
    await expect(filters.getByRole('button', { name: 'Any type' })).toBeVisible();
  });

  test('a failing, dropped or slow page leaves a usable list with a way to try again', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    // The failure is set before the page opens, so it meets the first list request.
    await inject(emulator.url, {
      path: '/api/v2/alarms',
      status: 500,
      body: { message: 'Alarms are down', errorCode: 2, status: 500 },
    });
    await open(page, emulator.url, '/alarms');
    await expect(page.getByRole('alert').getByText('Failed to load the list')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('alarm-card').first()).toBeVisible();

    await inject(emulator.url, { path: '/api/v2/alarms', dropConnection: true });
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('Door');
    await expect(page.getByRole('dialog').getByText('Failed to connect to server')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // Closing the dialog keeps the typed text, so the next fill changes an existing search.
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('Door');

    await inject(emulator.url, { path: '/api/v2/alarms', delayMs: 2000 });
    await page.getByRole('textbox', { name: 'Search' }).fill('Low');
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('Low');
    // Cards from before may still be showing, so the assertion retries until the first one
    // matches. The longer timeout leaves room for the 2000 ms delay.
    await expect(page.getByTestId('alarm-card').filter({ visible: true }).first()).toContainText('Low Battery', {
      timeout: 8000,
    });
  });
});
