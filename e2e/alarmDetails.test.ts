/*
 * Drives the alarm details page in a browser against the emulator, covering acknowledging and
 * clearing, the dashboard link, the assignee sheet and the comments. Each test seeds an alarm
 * through the emulator's control endpoint, signs in, and checks what the page shows, mostly
 * together with the requests the emulator recorded. Calls to inject make a coming request fail or
 * lag, and clearRequests sets the point from which later counts start. The order of steps inside a
 * test matters, because later ones build on the status, assignee or comments that earlier ones
 * left behind.
 */
import type { Page } from '@playwright/test';
import { TENANT_ADMIN_USER_ID, TENANT_DASHBOARD_ID } from '../emulator/seed/ids';
import { expect, test } from './fixtures';
import { clearRequests, inject, open, requests, shot, signIn } from './entitySupport';

/**
 * Posts a JSON command to the emulator and returns the ids from its answer. The status check stops
 * a test at the broken setup step instead of at a confusing page assertion later. The path is
 * appended to the url as it stands, so it must begin with a slash.
 */
async function control(url: string, path: string, body: unknown): Promise<string[]> {
  const response = await fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { ids: string[] }).ids;
}

/**
 * The template is spread last, so a caller can override the type or add fields such as severity.
 * Just the first id comes back, which fits the default count of 1.
 */
const addAlarm = async (url: string, template: Record<string, unknown> = {}) =>
  (await control(url, '/__emulator/alarms', { count: 1, type: 'Pump Failure', ...template }))[0];

const openDetails = (page: Page, url: string, id: string) => open(page, url, `/alarms/alarmDetails/${id}`);
/**
 * These helpers return lazy locators: the element is looked up again at each action or assertion,
 * so they keep working when the page redraws the box or closes the sheet.
 */
const assigneeBox = (page: Page) => page.getByTestId('alarm-assignee');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Users' });
const commentField = (page: Page) => page.getByRole('textbox', { name: 'Add a comment...' });
const activity = (page: Page) => page.getByTestId('activity-list');

/**
 * Presses and holds one finger through the DevTools protocol, which ties this helper to Chromium.
 * The target must be on screen already, because boundingBox does not scroll and gives null for an
 * element that is not visible.
 */
async function holdTouch(page: Page, target: import('@playwright/test').Locator) {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The point lies 40 px in from the left edge and halfway down: a box at x 16, y 300 with height
  // 60 is touched at 56, 330.
  const point = [{ x: box.x + 40, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  // The finger stays down for 700 ms so that the page takes it for a hold and not a tap.
  await page.waitForTimeout(700);
  // The protocol wants an empty point list when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('alarm details', () => {
  test('shows the details, opens the dashboard, and acknowledges and clears after confirmation', async ({
    page,
    emulator,
  }) => {
    // The dashboardId inside details is what the "View Dashboard" step at the end of this test
    // relies on.
    const id = await addAlarm(emulator.url, { details: { dashboardId: TENANT_DASHBOARD_ID }, severity: 'CRITICAL' });
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await open(page, emulator.url, '/alarms');
    await page.getByTestId('alarm-card').first().getByRole('button', { name: 'Details' }).click();
    await expect(page.getByRole('banner').getByText('Pump Failure')).toBeVisible();
    // The filter drops hidden copies of the status text, since a visibility assertion that matches
    // two elements fails.
    await expect(page.getByText('Active Unacknowledged').filter({ visible: true })).toBeVisible();
    await expect(assigneeBox(page)).toContainText('Unassigned');
    await shot(page, 'alarm-details');

    // "No" sends nothing; "Yes" acknowledges and shows the new status and buttons.
    await clearRequests(emulator.url);
    await page.getByRole('button', { name: 'Acknowledge' }).click();
    await expect(page.getByText('Are you sure you want to acknowledge Alarm?')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByRole('button', { name: 'Acknowledge' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('button', { name: 'Acknowledge' })).toBeDisabled();
    await expect(page.getByText('Active Acknowledged').filter({ visible: true })).toBeVisible();
    // The record was cleared before the "No" round, so a count of one covers both rounds: had "No"
    // sent a request, this would be 2.
    expect((await requests(emulator.url, `/api/alarm/${id}/ack`)).length).toBe(1);

    // A failed clear shows the toast and then the server's state, never a success.
    await inject(emulator.url, {
      path: `/api/alarm/${id}/clear`,
      status: 500,
      body: { message: 'Clear refused', errorCode: 2, status: 500 },
    });
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Clear refused')).toBeVisible();
    // An enabled button together with the unchanged status below shows that the refused clear left
    // the alarm active and open to another attempt.
    await expect(page.getByRole('button', { name: 'Clear' })).toBeEnabled();
    await expect(page.getByText('Active Acknowledged').filter({ visible: true })).toBeVisible();

    // The injected failure was used up by the first attempt, so the same steps now reach the
    // emulator's normal answer.
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByText('Are you sure you want to clear Alarm?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Cleared Acknowledged').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clear' })).toBeDisabled();

    await page.getByRole('button', { name: 'View Dashboard' }).click();
    // The address changes some time after the click, hence the poll; comparing the pathname leaves
    // any query string out of it.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard');
  });

  test('an unknown alarm shows the failure without a toast, and an alarm without start time counts from its creation', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await openDetails(page, emulator.url, '0f1e2d3c-4b5a-4968-8776-655443322110');
    await expect(page.getByRole('banner').getByText('Failed to load alarm details')).toBeVisible();
    await expect(page.getByText('Something Went Wrong')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    // Status regions may sit in the page while empty, so the pattern counts those that hold at
    // least one character.
    await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveCount(0);

    const bare = await addAlarm(emulator.url, { noStartTime: true, noOriginatorName: true, details: 'plain' });
    await openDetails(page, emulator.url, bare);
    await expect(page.getByText('Duration')).toBeVisible();
    // The alarm was created moments ago, so a duration counted from its creation still reads in
    // seconds. A missing start time taken as zero would give decades instead.
    await expect(page.getByText(/\d+ seconds/)).toBeVisible();
    // Details given as a plain string carry no dashboardId, so there is no dashboard to offer.
    await expect(page.getByRole('button', { name: 'View Dashboard' })).toHaveCount(0);
  });

  test('assigns and unassigns through the sheet, searching, with the activity reloading', async ({
    page,
    emulator,
  }) => {
    const id = await addAlarm(emulator.url);
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await openDetails(page, emulator.url, id);
    await expect(assigneeBox(page)).toContainText('Unassigned');

    await assigneeBox(page).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText('Tessa Admin')).toBeVisible();
    // While nobody is assigned the sheet has no "Unassigned" entry; it is there further down, once
    // Olivia holds the alarm.
    await expect(sheet(page).getByText('Unassigned')).toHaveCount(0);
    await shot(page, 'alarm-assignee-sheet');
    // "o" matches everyone and its answer is slow; "oli" matches only Olivia and wins.
    await clearRequests(emulator.url);
    // With times set to 1, the delay hits the request for "o" and leaves the one for "oli" fast,
    // so the answers arrive in reverse order.
    await inject(emulator.url, { path: `/api/users/assign/${id}`, delayMs: 1500, times: 1 });
    const search = sheet(page).getByRole('textbox', { name: 'Search user' });
    await search.fill('o');
    await search.fill('oli');
    await expect
      .poll(async () => (await requests(emulator.url, `/api/users/assign/${id}`)).map((r) => r.query.textSearch))
      .toEqual(['o', 'oli']);
    await expect(sheet(page).getByText('Olivia Novak')).toBeVisible();
    // Waiting 1700 ms outlasts the 1500 ms delay, so the late answer for "o" is in by now. If it
    // replaced the newer result, Tessa Admin would be back in the list.
    await page.waitForTimeout(1700);
    await expect(sheet(page).getByText('Olivia Novak')).toBeVisible();
    await expect(sheet(page).getByText('Tessa Admin')).toHaveCount(0);
    await clearRequests(emulator.url);
    await sheet(page).getByText('Olivia Novak').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(assigneeBox(page)).toContainText('Olivia');
    // Searches under /api/users/assign/ match this pattern too, so the count is narrowed to POST,
    // the method that changes the assignee.
    await expect
      .poll(async () => (await requests(emulator.url, /\/assign\//)).filter((r) => r.method === 'POST').length)
      .toBe(1);
    // The server recorded the change as activity; the section reloads and shows it.
    await expect(activity(page)).toContainText('was assigned');

    // A failed unassignment returns the box to the assignee.
    await inject(emulator.url, {
      path: `/api/alarm/${id}/assign`,
      status: 500,
      body: { message: 'Unassign refused', errorCode: 2, status: 500 },
    });
    await assigneeBox(page).click();
    await sheet(page).getByText('Unassigned').click();
    await expect(page.getByText('Unassign refused')).toBeVisible();
    await expect(assigneeBox(page)).toContainText('Olivia');

    await assigneeBox(page).click();
    await sheet(page).getByText('Unassigned').click();
    await expect(assigneeBox(page)).toContainText('Unassigned');
    // This cannot pass on the earlier entry, because "was assigned" does not contain "was
    // unassigned".
    await expect(activity(page)).toContainText('was unassigned');
  });

  test('posts, edits by a held touch and deletes comments; failures keep the text; markup stays text', async ({
    page,
    emulator,
  }) => {
    const id = await addAlarm(emulator.url);
    // This comment comes from the control endpoint and not from the signed-in user, which makes it
    // the system entry that the hold test below needs.
    await control(emulator.url, `/__emulator/alarms/${id}/comments`, { count: 1, comment: 'Raised by rule' });
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await openDetails(page, emulator.url, id);
    await expect(activity(page)).toContainText('Raised by rule');

    // Blanks only: no request.
    await clearRequests(emulator.url);
    await commentField(page).fill('   ');
    await commentField(page).press('Enter');
    // The field empties although nothing is sent. Waiting for that shows Enter was handled before
    // the request record is read.
    await expect(commentField(page)).toHaveValue('');
    expect((await requests(emulator.url, `/api/alarm/${id}/comment`)).filter((r) => r.method === 'POST')).toEqual([]);

    // A failed post puts the text back.
    await inject(emulator.url, {
      path: `/api/alarm/${id}/comment`,
      status: 500,
      body: { message: 'Post refused', errorCode: 2, status: 500 },
    });
    await commentField(page).fill('Lost?');
    await commentField(page).press('Enter');
    await expect(page.getByText('Post refused')).toBeVisible();
    await expect(commentField(page)).toHaveValue('Lost?');

    const markup = '<img src=x onerror=alert(1)><script>window.hacked=1</script>';
    // The two spaces on each side are there to be trimmed. Text assertions normalize whitespace,
    // so it is the exact toHaveValue check in the edit step that proves the trimming.
    await commentField(page).fill(`  ${markup}  `);
    await commentField(page).press('Enter');
    await expect(activity(page)).toContainText(markup);
    const posts = (await requests(emulator.url, `/api/alarm/${id}/comment`)).filter((r) => r.method === 'POST');
    // The two posts are the refused "Lost?" and this one; the blank input added none.
    expect(posts.length).toBe(2);
    // The value stays undefined unless the script inside the comment ran as code.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    await shot(page, 'alarm-activity');

    // A held touch on the own comment opens the menu; a system entry opens none.
    await holdTouch(page, activity(page).getByText('Raised by rule'));
    await expect(page.getByRole('menuitem', { name: 'Edit' })).toHaveCount(0);
    // This locator matches by the markup text, so it finds nothing once the comment is edited. The
    // later steps therefore look the comment up by its new text.
    const own = activity(page).getByTestId('user-comment').filter({ hasText: markup });
    await expect(own).toHaveAttribute('data-own', 'true');
    await holdTouch(page, own);
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    // Editing reuses the field for new comments, filled with the stored text.
    await expect(commentField(page)).toHaveValue(markup);
    await commentField(page).fill('Checked on site');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(activity(page)).toContainText('Checked on site');
    await expect(activity(page)).toContainText('Edited');

    await holdTouch(page, activity(page).getByTestId('user-comment').filter({ hasText: 'Checked on site' }));
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Are you sure?')).toHaveCount(0);
    await expect(activity(page)).toContainText('Checked on site');
    await holdTouch(page, activity(page).getByTestId('user-comment').filter({ hasText: 'Checked on site' }));
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // The menu entry has the role menuitem, so asking for a button named "Delete" reaches the one
    // in the confirmation.
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(activity(page)).not.toContainText('Checked on site');
    // The slash after "comment" limits the match to paths of single comments. One DELETE after two
    // rounds shows that "Cancel" sent none.
    const deletes = (await requests(emulator.url, new RegExp(`/api/alarm/${id}/comment/`))).filter(
      (r) => r.method === 'DELETE',
    );
    expect(deletes.length).toBe(1);
    void TENANT_ADMIN_USER_ID;
  });
});
