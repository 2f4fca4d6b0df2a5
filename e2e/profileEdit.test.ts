/*
 * Edits a user's profile in the browser and compares what the page shows with the save requests
 * the emulator recorded. Test data goes into the emulator before signIn, so the first load of the
 * user already carries it, while failures and delays are injected just before the action they
 * should hit. Selection fields open a sheet with the dialog role, the same role the confirmation
 * dialogs have. A test therefore has to see one closed before it can address the next without
 * ambiguity.
 */
import type { Page } from '@playwright/test';
import { expect, systemBack, test } from './fixtures';
import {
  clearInjections,
  control,
  inject,
  openProfile,
  profileRow,
  requests,
  shot,
  signIn,
} from './support/profileHelpers';

/**
 * Matches a selection sheet and a confirmation dialog alike. Playwright's strict mode makes an
 * action on it fail when two are open at once.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const rows = (page: Page) => sheet(page).getByRole('listitem');
const toast = (page: Page) => page.getByRole('alert');
/**
 * `test.info()` works only while a test is running, so the path is worked out inside the function
 * and not when the module loads.
 */
const out = (f: string) => test.info().outputPath(f);

/**
 * Needs a signed-in page. Waiting for the apply button means that callers find the form in place.
 */
async function openEditor(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('button', { name: 'Apply changes' })).toBeVisible();
}

/**
 * Gives the bodies of the recorded save requests. An empty array is the proof, used by several
 * tests, that nothing was sent.
 */
async function savedUsers(url: string) {
  return (await requests(url, '/api/user', 'POST')).map((r) => r.body as Record<string, unknown>);
}

/**
 * Gives the query of each recorded list request. Callers note the length first and look only at
 * what was added after it.
 */
const dashboardRequests = async (url: string) =>
  (await requests(url, '/api/tenant/dashboards', 'GET')).map((r) => r.query);

test.describe('profile editor', () => {
  test('edits names, phone, language, unit system, home dashboard and toolbar, then applies them', async ({
    page,
    emulator,
  }) => {
    await control(emulator.url, '/__emulator/dashboards', { count: 45 });
    await signIn(page, emulator.url);
    await openEditor(page);
    await shot(page, 'editor.png', out);
    await page.getByLabel('First name', { exact: true }).fill('Tess');

    // The country of the phone, from the searchable country sheet.
    await page.getByLabel('Country', { exact: true }).click();
    await expect(sheet(page).getByText('Select country')).toBeVisible();
    // Two letters in another case: every country named with them, each occurrence highlighted.
    await sheet(page).getByPlaceholder('Search').fill('Ki');
    await expect(rows(page).first()).toContainText(/ki/i);
    const shown = await rows(page).allTextContents();
    // The loop below would pass on an empty list, so a minimum number of hits is demanded first.
    expect(shown.length).toBeGreaterThan(3);
    for (const text of shown) expect(text).toMatch(/ki/i);
    const marked = await sheet(page).locator('[data-highlighted]').allTextContents();
    // Each row needs at least one mark on average, and a name that holds the letters twice adds
    // another, so the count may exceed the rows.
    expect(marked.length).toBeGreaterThanOrEqual(shown.length);
    // A mark keeps the case of the name, as "Ki" in Kiribati and "ki" in Pakistan, hence the
    // lowering before the comparison.
    for (const text of marked) expect(text.toLowerCase()).toBe('ki');
    await sheet(page).getByPlaceholder('Search').fill('united k');
    await expect(rows(page)).toHaveCount(1);
    await shot(page, 'country-sheet.png', out);
    await rows(page).first().click();
    await expect(sheet(page)).toHaveCount(0);
    // Only the end of the value is fixed, which leaves room for something in front of the
    // country's name.
    await expect(page.getByLabel('Country', { exact: true })).toHaveValue(/United Kingdom$/);
    await expect(page.getByRole('button', { name: 'Select country: +44' })).toBeVisible();
    // Typed without the country code and with blanks; the save below must join it to the +44 of
    // the picked country as +442079460958.
    await page.getByLabel('Phone', { exact: true }).fill('20 7946 0958');

    // The language applies at once.
    await page.getByLabel('Language', { exact: true }).click();
    await expect(rows(page)).toHaveCount(4);
    await expect(sheet(page).getByPlaceholder('Search')).toHaveCount(0);
    await shot(page, 'language-sheet.png', out);
    await rows(page).filter({ hasText: '中文 (台湾)' }).click();
    // The label has changed although nothing was applied yet, and the name typed before must
    // survive the switch.
    await expect(page.getByLabel('名字', { exact: true })).toHaveValue('Tess');
    // The field's own label is translated by now, so it is found by its value. Going back to
    // English keeps the later English locators working.
    await page.locator('input[value="中文 (台湾)"]').click();
    await rows(page).filter({ hasText: 'English' }).click();
    await expect(page.getByLabel('First name', { exact: true })).toHaveValue('Tess');

    // The system back closes the sheet only: no unsaved-changes dialog, the editor stays.
    await page.getByLabel('Unit system', { exact: true }).click();
    await expect(rows(page).first()).toBeVisible();
    // The sheet has to take the back action before the editor does, since there are unsaved edits
    // that would otherwise raise the question about leaving.
    await systemBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByLabel('Unit system', { exact: true })).toHaveValue('Auto');
    await page.getByLabel('Unit system', { exact: true }).click();
    await rows(page).filter({ hasText: 'Imperial' }).click();

    // The home dashboard from the paged sheet: one search for three quick letters.
    await page.getByPlaceholder('Home dashboard').click();
    await expect(rows(page).first()).toBeVisible();
    // Taken once the first page is on screen, so the slice below holds only the requests that the
    // typing caused.
    const before = (await dashboardRequests(emulator.url)).length;
    await sheet(page).getByPlaceholder('Search').pressSequentially('003', { delay: 60 });
    await expect(rows(page).filter({ hasText: 'Dashboard 0030' })).toBeVisible();
    // Of 45 dashboards, "003" occurs in 0003 and in 0030 to 0039, which makes 1 + 10 = 11 rows.
    await expect(rows(page)).toHaveCount(11);
    const searched = (await dashboardRequests(emulator.url)).slice(before);
    // The keys follow each other 60 ms apart, and the searches for "0" and "00" must not go out.
    expect(searched.map((q) => q.textSearch)).toEqual(['003']);
    await shot(page, 'dashboard-sheet-search.png', out);
    await rows(page).filter({ hasText: 'Dashboard 0030' }).click();
    await expect(page.getByPlaceholder('Home dashboard')).toHaveValue('Dashboard 0030');

    // Reopened: the unsearched first page, the picked one marked; closed without a pick.
    await page.getByPlaceholder('Home dashboard').click();
    await expect(sheet(page).getByPlaceholder('Search')).toHaveValue('');
    const reopened = (await dashboardRequests(emulator.url)).at(-1)!;
    // Query values arrive as text, hence '0'. The undefined means that the search parameter is
    // left out, not sent empty.
    expect([reopened.page, reopened.textSearch]).toEqual(['0', undefined]);
    await sheet(page).getByPlaceholder('Search').fill('Dashboard 0030');
    await expect(rows(page)).toHaveCount(1);
    await expect(sheet(page).getByTestId('selected-check')).toHaveCount(1);
    // The search's own clear button sends the empty text: the unsearched list again.
    const searchedSoFar = (await dashboardRequests(emulator.url)).length;
    // Two buttons in the sheet are named Close: the last one clears the search and the first, used
    // further down, shuts the sheet.
    await sheet(page).getByRole('button', { name: 'Close' }).last().click();
    await expect(sheet(page).getByPlaceholder('Search')).toHaveValue('');
    // Exactly one more request may follow the clearing. It is polled for because the request can
    // go out after the field is already empty.
    await expect.poll(async () => (await dashboardRequests(emulator.url)).length).toBe(searchedSoFar + 1);
    const cleared = (await dashboardRequests(emulator.url)).at(-1)!;
    expect([cleared.page, cleared.textSearch]).toEqual(['0', undefined]);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(1);
    await sheet(page).getByRole('button', { name: 'Close' }).first().click();
    await expect(page.getByPlaceholder('Home dashboard')).toHaveValue('Dashboard 0030');

    // Cleared, then picked again; the required drop-downs (country, language, unit system) have no clear.
    await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Clear' }).click();
    // Without a value there is nothing to clear, so the button goes together with it.
    await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
    await expect(page.getByPlaceholder('Home dashboard')).toHaveValue('');
    await page.getByPlaceholder('Home dashboard').click();
    await sheet(page).getByPlaceholder('Search').fill('Dashboard 0002');
    await rows(page).filter({ hasText: 'Dashboard 0002' }).click();
    await page.getByRole('checkbox', { name: 'Hide home dashboard toolbar' }).uncheck();
    await shot(page, 'editor-filled.png', out);

    await page.getByRole('button', { name: 'Apply changes' }).click();
    await expect(toast(page)).toHaveText('Profile successfully updated');
    const [saved] = await savedUsers(emulator.url);
    // `toMatchObject` compares just the listed fields, so the rest of the user record may be there
    // as well. The dashboard id belongs to Dashboard 0002, not to the first pick, 0030.
    expect(saved).toMatchObject({
      email: 'tenant@velunor.local',
      firstName: 'Tess',
      lastName: 'Admin',
      phone: '+442079460958',
      additionalInfo: {
        lang: 'en',
        unitSystem: 'IMPERIAL',
        homeDashboardHideToolbar: false,
        homeDashboardId: 'd0000000-0000-4000-8000-000000000002',
      },
    });
    expect((await requests(emulator.url, '/api/user', 'POST'))[0].query).toEqual({ sendActivationMail: 'false' });
    // A successful save makes the current values the new starting point, so nothing is left to
    // discard and Close below leaves without a question.
    await expect(page.getByRole('button', { name: 'Discard changes' })).toBeDisabled();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('profile-display-name')).toHaveText('Tess Admin');
    await expect(profileRow(page, 'Unit system')).toContainText('Imperial');

    // The stored home dashboard comes back in the editor, and its look-up enables nothing.
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByPlaceholder('Home dashboard')).toHaveValue('Dashboard 0002');
    await expect(page.getByRole('button', { name: 'Discard changes' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Select country: +44' })).toBeVisible();
    // The stored +442079460958 is split again: +44 goes to the country button and the rest to the
    // field, without the blanks typed before.
    await expect(page.getByLabel('Phone', { exact: true })).toHaveValue('2079460958');
    // The shown dashboard picked again is a new record from the list: a change.
    await page.getByPlaceholder('Home dashboard').click();
    await sheet(page).getByPlaceholder('Search').fill('Dashboard 0002');
    await rows(page).filter({ hasText: 'Dashboard 0002' }).click();
    await expect(page.getByPlaceholder('Home dashboard')).toHaveValue('Dashboard 0002');
    await expect(page.getByRole('button', { name: 'Discard changes' })).toBeEnabled();
  });

  test('discards on request and asks before leaving with unsaved changes', async ({ page, emulator }) => {
    await signIn(page, emulator.url);
    await openEditor(page);
    const discard = page.getByRole('button', { name: 'Discard changes' });
    await expect(discard).toBeDisabled();
    await page.getByLabel('Last name', { exact: true }).fill('Changed');
    await page.getByLabel('Last name', { exact: true }).fill('Admin');
    // The old value is back, yet the button stays enabled: an edit counts as a change even when it
    // ends where it began.
    await expect(discard).toBeEnabled();
    await page.getByLabel('Last name', { exact: true }).fill('Changed');
    await discard.click();
    await expect(page.getByRole('dialog')).toContainText('This action cannot be undone');
    await shot(page, 'discard-dialog.png', out);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    // Cancelling the question must leave the edit as it was; only the confirmed discard below
    // restores "Admin".
    await expect(page.getByLabel('Last name', { exact: true })).toHaveValue('Changed');
    await discard.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes, discard' }).click();
    await expect(page.getByLabel('Last name', { exact: true })).toHaveValue('Admin');
    await expect(page.getByRole('button', { name: 'Discard changes' })).toBeDisabled();

    await page.getByLabel('First name', { exact: true }).fill('Other');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toContainText('You have unsaved changes.');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByLabel('First name', { exact: true })).toHaveValue('Other');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('profile-display-name')).toHaveText('Tessa Admin');
    // Both ways of dropping the edits, discarding and leaving, have to work without a save
    // request.
    expect(await savedUsers(emulator.url)).toEqual([]);
  });

  test('a failed, dropped or slow save keeps the edits and the profile the old values', async ({ page, emulator }) => {
    await signIn(page, emulator.url);
    await openEditor(page);
    await page.getByLabel('First name', { exact: true }).fill('Never');
    await inject(emulator.url, {
      path: '/api/user',
      method: 'POST',
      status: 500,
      body: { status: 500, message: 'Boom', errorCode: 2 },
    });
    await page.getByRole('button', { name: 'Apply changes' }).click();
    // The client's own toast of the failure may still be fading out beside it.
    await expect(toast(page).filter({ hasText: 'Error occured: Boom' })).toBeVisible();
    await expect(page.getByLabel('First name', { exact: true })).toHaveValue('Never');

    await inject(emulator.url, { path: '/api/user', method: 'POST', dropConnection: true });
    await page.getByRole('button', { name: 'Apply changes' }).click();
    // A lost connection is reported in a dialog and not in a toast. It has to be answered before
    // the form can be used again.
    await expect(page.getByRole('dialog')).toContainText(/connect/i);
    await page.getByRole('dialog').getByRole('button').first().click();
    // Removes whatever injections remain, so that the last save of this test meets the delay
    // alone.
    await clearInjections(emulator.url);
    await expect(page.getByTestId('full-screen-loader')).toBeHidden();
    await expect(page.getByLabel('First name', { exact: true })).toHaveValue('Never');

    await page.getByRole('button', { name: 'Close' }).click();
    // The failed saves left the edit unsaved, so closing asks first. The old name on the profile
    // then shows that neither attempt changed it.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('profile-display-name')).toHaveText('Tessa Admin');
    await expect(profileRow(page, 'First name')).toContainText('Tessa');

    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByLabel('First name', { exact: true }).fill('Slow');
    // The delay of 1500 ms holds the save open long enough for the loader to be seen, and the
    // toast gets a longer timeout to match.
    await inject(emulator.url, { path: '/api/user', method: 'POST', delayMs: 1500 });
    await page.getByRole('button', { name: 'Apply changes' }).click();
    await expect(page.getByTestId('full-screen-loader')).toBeVisible();
    await expect(toast(page)).toHaveText('Profile successfully updated', { timeout: 10_000 });
  });

  test('a record without additional information opens with the defaults and saves all four', async ({
    page,
    emulator,
  }) => {
    // Seeds a record with neither settings nor a readable phone number, which the form has to open
    // without failing.
    await control(emulator.url, '/__emulator/users', {
      email: 'tenant@velunor.local',
      additionalInfo: null,
      phone: 'not a phone',
    });
    await signIn(page, emulator.url);
    await openEditor(page);
    await expect(page.getByRole('checkbox', { name: 'Hide home dashboard toolbar' })).toBeChecked();
    await expect(page.getByLabel('Unit system', { exact: true })).toHaveValue('Auto');
    await expect(page.getByLabel('Language', { exact: true })).toHaveValue('English');
    await expect(page.getByPlaceholder('Home dashboard')).toHaveValue('');
    // Text that is no phone number leaves the field empty, and the save further down omits `phone`
    // instead of sending the text back.
    await expect(page.getByLabel('Phone', { exact: true })).toHaveValue('');
    // Applied without a single edit, so the body shows which defaults the form fills in by itself.
    await page.getByRole('button', { name: 'Apply changes' }).click();
    await expect(toast(page)).toHaveText('Profile successfully updated');
    const [saved] = await savedUsers(emulator.url);
    // `toEqual` would overlook an undefined property but not a null one, so the missing dashboard
    // must be sent as an explicit null.
    expect(saved.additionalInfo).toEqual({
      homeDashboardHideToolbar: true,
      lang: 'en',
      unitSystem: 'AUTO',
      homeDashboardId: null,
    });
    expect(saved).not.toHaveProperty('phone');
  });

  test('stored odd values: "TRUE" ticks, "imperial" saves in capitals, a failed look-up keeps the id', async ({
    page,
    emulator,
  }) => {
    await control(emulator.url, '/__emulator/users', {
      email: 'tenant@velunor.local',
      additionalInfo: {
        homeDashboardHideToolbar: 'TRUE',
        unitSystem: 'imperial',
        lang: 'zh_TW',
        homeDashboardId: 'af5a8b60-1f00-11ef-9a00-000000000300',
      },
    });
    await signIn(page, emulator.url);
    await page.goto(emulator.url + '/profile/edit');
    // Set after the first load, so that the reload repeats the dashboard look-up and runs into the
    // failure.
    await inject(emulator.url, { path: '/api/dashboard/info/af5a8b60-1f00-11ef-9a00-000000000300', status: 500 });
    await page.reload();
    await expect(page.locator('input[value="中文 (台湾)"]')).toBeVisible();
    await expect(page.getByRole('checkbox')).toBeChecked();
    // A hidden loader may remain in the page, so only visible ones are counted.
    await expect(page.getByTestId('full-screen-loader').filter({ visible: true })).toHaveCount(0);
    // The title is unknown after the failed look-up, so the field looks empty although the form
    // still holds the id. Saving must send that id and not null.
    await expect(page.getByPlaceholder('Home dashboard')).toHaveValue('');
    await page.getByRole('button', { name: 'Apply changes' }).click();
    await expect.poll(async () => (await savedUsers(emulator.url)).length).toBe(1);
    const [saved] = await savedUsers(emulator.url);
    // The stored text 'TRUE' becomes a real boolean and 'imperial' turns into capitals, while
    // language and dashboard id pass through unchanged.
    expect(saved.additionalInfo).toEqual({
      homeDashboardHideToolbar: true,
      unitSystem: 'IMPERIAL',
      lang: 'zh_TW',
      homeDashboardId: 'af5a8b60-1f00-11ef-9a00-000000000300',
    });
  });

  test('an invalid e-mail or phone shows the field error and sends nothing', async ({ page, emulator }) => {
    await signIn(page, emulator.url);
    await openEditor(page);
    await page.getByLabel('Email*', { exact: true }).fill('not-an-email');
    // Both fields are wrong at once, so both messages must appear: the check may not stop at the
    // first error.
    await page.getByLabel('Phone', { exact: true }).fill('12');
    await page.getByRole('button', { name: 'Apply changes' }).click();
    await expect(page.getByText('Invalid email format.')).toBeVisible();
    await expect(page.getByText('Phone is invalid')).toBeVisible();
    await shot(page, 'editor-invalid.png', out);
    expect(await savedUsers(emulator.url)).toEqual([]);
  });

  test('marks every dashboard of the picked label, and shows the empty list', async ({ page, emulator }) => {
    // Two dashboards get the same title, so a row cannot be told from its twin by label.
    await control(emulator.url, '/__emulator/dashboards', { count: 2, title: 'Twin', assignEvery: 1 });
    await signIn(page, emulator.url, 'CUSTOMER_USER');
    await openEditor(page);
    await page.getByPlaceholder('Home dashboard').click();
    await sheet(page).getByPlaceholder('Search').fill('Twin');
    await expect(rows(page)).toHaveCount(2);
    await rows(page).first().click();
    await page.getByPlaceholder('Home dashboard').click();
    await sheet(page).getByPlaceholder('Search').fill('Twin');
    // One row was picked but both carry the check, so the mark goes by the label and not by the
    // id.
    await expect(sheet(page).getByTestId('selected-check')).toHaveCount(2);
    await sheet(page).getByPlaceholder('Search').fill('no such dashboard');
    await expect(sheet(page).getByText('The list is currently empty.')).toBeVisible();
    await shot(page, 'dashboard-sheet-empty.png', out);
    // Escape shuts the sheet without a pick, so the earlier choice has to remain in the field.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByPlaceholder('Home dashboard')).toHaveValue('Twin');
  });
});
