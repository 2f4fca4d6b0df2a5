/*
 * Checks the notification list's actions, first succeeding and then answered with a 500. Each step
 * compares what the page shows with the unread count held in the emulator's own state, which the
 * test reads directly and not through the API. The success test works through one list in order,
 * so later counts build on earlier steps. The failure tests take the number of unread
 * notifications and the visible subjects before the fault and expect the same afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { clearRequests, inject, open, requests, shot, signIn, touchDrag } from './entitySupport';

const rows = (page: Page) => page.getByTestId('notification-row');
type NotificationRecord = { recipientId: string; status: string };
/**
 * Counts the tenant administrator's notifications on the server; any status other than READ is
 * unread. It reads live state, so a value kept in a variable does not follow later changes.
 */
const serverUnread = (world: { feature<T>(name: string): T }) =>
  world
    .feature<{ notifications: NotificationRecord[] }>('notifications')
    .notifications.filter((n) => n.recipientId === tenantAdminId(world) && n.status !== 'READ').length;
/**
 * Looks the id up by email, since notifications name their recipient by id. It throws if the user
 * does not exist.
 */
const tenantAdminId = (world: { feature<T>(name: string): T }) =>
  (world as unknown as { users: { id: string; email: string }[] }).users.find(
    (u) => u.email === 'tenant@velunor.local',
  )!.id;
/**
 * The recorded badge as text, or null while none is recorded, which is why counts are turned into
 * strings before comparing.
 */
const badge = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-vn-app-badge'));

test.describe('notification list', () => {
  test('filter, mark one, delete, mark all; the requests name the filter', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    // Drops the requests made while signing in, so the log below starts with those of the list.
    await clearRequests(emulator.url);
    await open(page, emulator.url, '/notifications');
    await expect(page.getByRole('banner').getByText('Notifications')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    const unread = await rows(page).count();
    expect(unread).toBeGreaterThan(0);
    // A list with one entry means that a single request was made for the first page. Further query
    // parameters are allowed.
    expect((await requests(emulator.url, '/api/notifications')).map((r) => r.query)).toEqual([
      expect.objectContaining({ page: '0', pageSize: '20', unreadOnly: 'true', deliveryMethod: 'MOBILE_APP' }),
    ]);
    await shot(page, 'notifications-unread');

    await page.getByRole('tab', { name: 'All' }).click();
    // The last request is the one that counts here; while the log is empty the value is undefined
    // and the poll goes on.
    await expect
      .poll(async () => (await requests(emulator.url, '/api/notifications')).at(-1)?.query.unreadOnly)
      .toBe('false');
    await expect(page.locator('[data-testid="notification-row"][data-read="true"]').first()).toBeVisible();
    await shot(page, 'notifications-all');
    await page.getByRole('tab', { name: 'Unread' }).click();
    await expect(page.locator('[data-testid="notification-row"][data-read="true"]')).toHaveCount(0);

    // Mark one read with the row's button: it leaves the unread list, and the server counts one fewer.
    const before = serverUnread(emulator.world);
    const first = rows(page).first();
    // Several rows can have the same subject, so the steps below compare how many match before and
    // after, for example 2 and then 1, instead of expecting none.
    const subject = (text: string) => page.getByTestId('notification-subject').filter({ hasText: text });
    // The text is read before the tap because the locator is looked up anew each time: once the
    // row has left, "first" means the next one.
    const marked = (await first.getByTestId('notification-subject').innerText()).trim();
    const markedBefore = await subject(marked).count();
    await first.getByRole('button', { name: 'Mark as read' }).click();
    await expect.poll(() => serverUnread(emulator.world)).toBe(before - 1);
    // The marked row leaves the unread list before the next step picks a row.
    await expect(subject(marked)).toHaveCount(markedBefore - 1);

    // Delete an unread one by swiping its row open with a real touch drag.
    const row = page.getByTestId('notification-slidable').first();
    const doomed = (await row.getByTestId('notification-subject').innerText()).trim();
    // The list may still be redrawing after the mark: wait for the row to be laid out.
    await expect.poll(async () => (await row.boundingBox()) !== null).toBe(true);
    // The box is taken right before the drag, since rows move up when the one above leaves.
    const box = (await row.boundingBox())!;
    const same = subject(doomed);
    const sameBefore = await same.count();
    expect(sameBefore).toBeGreaterThan(0);
    await touchDrag(page, { x: box.x + box.width - 20, y: box.y + 30 }, { x: box.x + 20, y: box.y + 30 });
    await expect(row).toHaveAttribute('data-open', 'end');
    await shot(page, 'notifications-swiped');
    await row.getByRole('button', { name: 'Delete' }).click();
    await expect(same).toHaveCount(sameBefore - 1);
    // One notification marked read and one unread deleted make two fewer: from 5, the mark gives 4
    // and the deletion 3.
    await expect.poll(() => serverUnread(emulator.world)).toBe(before - 2);

    // Mark all: nothing left.
    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await expect(page.getByText('No notifications found')).toBeVisible();
    await shot(page, 'notifications-none');
  });

  // The stand-in records the app-icon badge: the local count shows there.
  const failing: [string, { path: string; method: string }, (page: Page) => Promise<void>][] = [
    [
      'mark all',
      { path: '/api/notifications/read', method: 'PUT' },
      (page) => page.getByRole('button', { name: 'Mark all as read' }).click(),
    ],
    [
      'mark one',
      { path: '/api/notification/', method: 'PUT' },
      (page) => rows(page).first().getByRole('button', { name: 'Mark as read' }).click(),
    ],
    [
      'delete',
      { path: '/api/notification/', method: 'DELETE' },
      async (page) => {
        // Deleting needs the same swipe as above, because the button sits in the row's end pane.
        const row = page.getByTestId('notification-slidable').first();
        const box = (await row.boundingBox())!;
        await touchDrag(page, { x: box.x + box.width - 20, y: box.y + 30 }, { x: box.x + 20, y: box.y + 30 });
        await expect(row).toHaveAttribute('data-open', 'end');
        await row.getByRole('button', { name: 'Delete' }).click();
      },
    ],
  ];
  // The path and method go into the fault, and the function performs the action that meets it.
  // Marking one and deleting one share a path prefix, so the method is what tells their faults
  // apart.
  for (const [action, where, act] of failing)
    test(`${action} answered 500: a toast, the list and the count unchanged`, async ({ page, emulator }) => {
      await page.addInitScript(() => {
        (globalThis as { __vnPushStandIn?: unknown }).__vnPushStandIn = true;
      });
      await signIn(page, emulator.url, 'TENANT_ADMIN');
      await open(page, emulator.url, '/notifications');
      await expect(rows(page).first()).toBeVisible();
      const before = serverUnread(emulator.world);
      // Waits until the app's own count agrees with the server before the fault is queued;
      // otherwise an unchanged badge at the end would prove little.
      await expect.poll(() => badge(page)).toBe(String(before));
      const shown = await page.getByTestId('notification-subject').allInnerTexts();
      await inject(emulator.url, { ...where, status: 500, times: 1 });
      await act(page);
      await expect(page.getByRole('alert').first()).toBeVisible();
      // Gives a late redraw or count update time to appear, so that the comparisons below see the
      // final state.
      await page.waitForTimeout(500);
      // Compares the subjects in order, so a row that is missing or has moved fails. A row that
      // was taken out and put back in its place passes.
      expect(await page.getByTestId('notification-subject').allInnerTexts()).toEqual(shown);
      expect(serverUnread(emulator.world)).toBe(before);
      expect(await badge(page)).toBe(String(before));
    });
});
