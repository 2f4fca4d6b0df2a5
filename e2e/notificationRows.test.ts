/*
 * Checks single notification rows: what their text may contain, which panes a swipe opens and how
 * wide they are, and what a failed acknowledge leaves behind. Notifications are delivered to the
 * tenant administrator before signing in, so they are there when the list first loads. Rows are
 * then found by their exact subject, which therefore has to be unique within a test, and opened
 * with touch drags.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { inject, shot, signIn, touchDrag } from './entitySupport';

const tenantEmail = 'tenant@velunor.local';

/**
 * The fields of the body are spread after the email and so could override it. The status check
 * makes a rejected notification fail here and not later as a missing row.
 */
async function deliver(url: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${url}/__emulator/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: tenantEmail, ...body }),
  });
  expect(res.status).toBe(200);
}

/**
 * The exact match keeps a subject from also finding rows that merely contain it.
 */
const row = (page: Page, subject: string) =>
  page.getByTestId('notification-slidable').filter({ has: page.getByText(subject, { exact: true }) });

/**
 * Opens the pane on the given side and returns its share of the row's width. The name is that of
 * the pane, not of the finger's direction: "end" drags leftwards.
 */
async function swipe(page: Page, subject: string, to: 'start' | 'end') {
  const box = (await row(page, subject).boundingBox())!;
  const y = box.y + 30;
  // Starts and stops 10 pixels inside the edges. For a row at x = 0 that is 400 wide, "end" drags
  // from 390 to 10 and "start" from 10 to 390.
  const [from, end] = to === 'end' ? [box.x + box.width - 10, box.x + 10] : [box.x + 10, box.x + box.width - 10];
  await touchDrag(page, { x: from, y }, { x: end, y });
  await expect(row(page, subject)).toHaveAttribute('data-open', to);
  // Measured only after data-open has changed, because the pane has to be there before it has a
  // box.
  const pane = (await row(page, subject).getByTestId(`pane-${to}`).boundingBox())!;
  return pane.width / box.width;
}

test.describe('notification rows', () => {
  test('text with scripts and handlers runs nothing; its links follow the tap rule', async ({ page, emulator }) => {
    // Each way to run script writes a different number to __ran (1 for the handler, 2 for the
    // script element, 3 for the link), so a failure tells which one got through.
    await deliver(emulator.url, {
      subject: 'Hostile text',
      text:
        '<img src=x onerror="window.__ran=1">Visible <b>rest</b><script>window.__ran=2</script>' +
        '<iframe src="https://x.test"></iframe><form><input></form>' +
        '<a href="javascript:window.__ran=3">js</a> <a href="/nowhere">nowhere</a> <a href="https://x.test/#a">web</a>',
    });
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await page.goto(emulator.url + '/notifications');
    const text = row(page, 'Hostile text').getByTestId('notification-text');
    await expect(text).toContainText('Visible rest');
    // Looks for the elements and the handler in the page itself, so markup that is kept but
    // happens not to run also fails.
    expect(await text.locator('script, iframe, form, [onerror]').count()).toBe(0);
    await text.getByText('js').click();
    await text.getByText('nowhere').click();
    // Gives a script or a navigation started by the two taps time to show before checking that
    // nothing happened.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(new URL(page.url()).pathname).toBe('/notifications');
    await text.getByText('web').click();
    // The "#" is encoded as %23 and so stays part of the path; left as it is, it would become the
    // fragment of the app's own address.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/url/' + encodeURIComponent('https://x.test/#a'));
  });

  test('panes: widths by alarm actions; acknowledge asks, and a failed one leaves the row unread', async ({
    page,
    emulator,
  }) => {
    // Both alarms share one alarm id and differ in status and subject, so the differing buttons
    // come from the status.
    const alarm = (status: string, subject: string) =>
      deliver(emulator.url, {
        type: 'ALARM',
        subject,
        text: 'An alarm',
        info: { alarmId: '11111111-2222-4333-8444-555555555555', alarmStatus: status, alarmSeverity: 'MAJOR' },
      });
    await alarm('ACTIVE_UNACK', 'Alarm both');
    await alarm('CLEARED_UNACK', 'Alarm ack only');
    await deliver(emulator.url, { subject: 'Plain read', status: 'READ' });
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await page.goto(emulator.url + '/notifications');
    await expect(row(page, 'Alarm both')).toBeVisible();

    // The width grows with the number of buttons, about 0.27 of the row for each: three give 0.8,
    // two give 0.53 and one gives 0.27. A precision of 1 accepts a difference below 0.05, which is
    // enough to tell these apart.
    expect(await swipe(page, 'Alarm both', 'end')).toBeCloseTo(0.8, 1);
    await expect(row(page, 'Alarm both').getByTestId('pane-end').getByRole('button')).toHaveText([
      'Acknowledge',
      'Clear',
      'Delete',
    ]);
    await shot(page, 'notification-alarm-pane');
    // "No" sends nothing.
    await row(page, 'Alarm both').getByRole('button', { name: 'Acknowledge' }).click();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Read after the dialog has closed, so the "No" has been handled by then.
    expect(emulator.world.requests.filter((r) => r.path.endsWith('/ack'))).toEqual([]);

    expect(await swipe(page, 'Alarm ack only', 'end')).toBeCloseTo(0.53, 1);
    expect(await swipe(page, 'Alarm ack only', 'start')).toBeCloseTo(0.3, 1);

    // This notification was delivered as read, so the unread filter does not show it.
    await page.getByRole('tab', { name: 'All' }).click();
    await expect(row(page, 'Plain read')).toBeVisible();
    expect(await swipe(page, 'Plain read', 'end')).toBeCloseTo(0.27, 1);
    const box = (await row(page, 'Plain read').boundingBox())!;
    // The drag is done by hand because swipe expects the pane to open, and a read row is expected
    // to have no start pane.
    await touchDrag(page, { x: box.x + 10, y: box.y + 30 }, { x: box.x + box.width - 10, y: box.y + 30 });
    await expect(row(page, 'Plain read').getByTestId('pane-start')).toHaveCount(0);

    // A failed acknowledge: a toast, and the notification stays unread on the server.
    await page.getByRole('tab', { name: 'Unread' }).click();
    await expect(row(page, 'Alarm both')).toBeVisible();
    // Queued only now, so that the earlier "No" and swipes cannot use it up. The path carries the
    // alarm's id, not that of the notification.
    await inject(emulator.url, { path: '/api/alarm/11111111-2222-4333-8444-555555555555/ack', status: 500, times: 1 });
    await swipe(page, 'Alarm both', 'end');
    await row(page, 'Alarm both').getByRole('button', { name: 'Acknowledge' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('alert').first()).toBeVisible();
    await expect(row(page, 'Alarm both')).toBeVisible();
    // The row on the screen could be out of date, so the log is checked too: no request to mark
    // anything read was sent in the whole test.
    expect(emulator.world.requests.filter((r) => r.path.endsWith('/read'))).toEqual([]);
  });

  test('the system administrator is told how to configure push', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'SYS_ADMIN');
    await page.goto(emulator.url + '/notifications');
    await expect(page.getByText('Firebase is not configured.')).toBeVisible();
  });
});
