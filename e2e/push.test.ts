/*
 * Runs the app in a browser against the emulator server and checks how push messages are
 * registered, shown and routed. The tests post to the emulator's control routes from the test
 * process, then poll the page until its path, tray or badge attribute follows. `signInWithPush`
 * plants the flags before the app loads, and the tests that need a delivery first wait until
 * `sessions` reports one token for the tenant. The last group signs in without the flags and
 * expects a warning and no session instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './entitySupport';

const tenantEmail = 'tenant@velunor.local';
/**
 * Gives null while the app has not yet set the attribute. Number(null) is 0, so a caller that
 * counts from the badge has to wait for a non-null value first.
 */
const badge = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-vn-app-badge'));
const tray = (page: Page) => page.getByTestId('vn-tray-item');
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The emulator answers with a map from email to token to session. A user with no entry gives {},
 * so callers can count keys or compare with {} without a null check.
 */
async function sessions(url: string): Promise<Record<string, { fcmTokenTimestamp: number }>> {
  const all = (await (await fetch(`${url}/__emulator/mobile/sessions`)).json()) as Record<
    string,
    Record<string, { fcmTokenTimestamp: number }>
  >;
  return all[tenantEmail] ?? {};
}

/**
 * Resolves to the token list in the emulator's answer. Callers poll on it, and each round of such
 * a poll sends one more push.
 */
async function push(url: string, body: Record<string, unknown>): Promise<string[]> {
  const res = await fetch(`${url}/__emulator/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: tenantEmail, ...body }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { tokens: string[] }).tokens;
}

/** Signs in with the stand-in on and waits until its stream listens. */
async function signInWithPush(page: Page, url: string, flags: Record<string, unknown> | true = true) {
  // An init script applies only to later navigations, so it has to be added before `signIn` loads
  // the app. It runs again on a reload, which is why the tests below that call page.reload() keep
  // their flags.
  await page.addInitScript((f) => {
    (globalThis as { __vnPushStandIn?: unknown }).__vnPushStandIn = f;
  }, flags);
  await signIn(page, url, 'TENANT_ADMIN');
}

test.describe('push messages (stand-in on)', () => {
  test('sign-in registers the token; a foreground push shows in the tray and raises dot and badge; sign-out undoes it', async ({
    page,
    emulator,
  }) => {
    await signInWithPush(page, emulator.url);
    await expect.poll(async () => Object.keys(await sessions(emulator.url)).length).toBe(1);
    const [token] = Object.keys(await sessions(emulator.url));
    // Without this wait, `before` could be read from a missing attribute and count as 0, and the
    // later `before + 1` would rest on a wrong start.
    await expect.poll(() => badge(page)).not.toBeNull();
    const before = Number(await badge(page));

    // The push is sent again until the answer holds exactly the registered token. The tray count
    // of 1 below therefore also requires that no earlier round has shown a message.
    await expect
      .poll(() =>
        push(emulator.url, {
          deliver: 'foreground',
          notification: { title: 'Pump 4 stopped', body: 'Pressure below limit' },
          createNotification: {
            subject: 'Pump 4 stopped',
            additionalConfig: { onClick: { enabled: true, linkType: 'LINK', link: '/notifications' } },
          },
        }),
      )
      .toEqual([token]);
    await expect(tray(page)).toHaveCount(1);
    await expect(tray(page)).toContainText('Pump 4 stopped');
    // The attribute holds text, so the sum is turned into a string: a badge of 3 before the push
    // has to read '4' now.
    await expect.poll(() => badge(page)).toBe(String(before + 1));
    await page.screenshot({ path: test.info().outputPath('tray.png') });

    await tray(page).click();
    await expect.poll(() => path(page)).toBe('/notifications');
    // Opening the message also takes it out of the tray, so the next message counts from zero
    // again.
    await expect(tray(page)).toHaveCount(0);

    // Sign-out: the session goes, the badge and the tray are cleared.
    await push(emulator.url, { deliver: 'foreground', notification: { title: 'Late', body: 'one' } });
    await expect(tray(page)).toHaveCount(1);
    await page.goto(emulator.url + '/more');
    await page.getByText('Log out').click();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await expect.poll(async () => Object.keys(await sessions(emulator.url))).toEqual([]);
    // After sign-out the attribute stays and holds the word 'none', which is different from the
    // null read before the first count is set.
    expect(await badge(page)).toBe('none');
  });

  // Each row holds a name, flat data with dotted string keys, and the path expected after the tap.
  // The web address has to arrive as one encoded segment: its '#' becomes %23 and so stays in the
  // pathname. The replace call then escapes '%' and '.', turning `x.test%2F%23a` into
  // `x\.test\%2F\%23a`, so that the dot matches only a dot. The dashboard pattern has no end
  // anchor and accepts whatever follows.
  const taps: [string, Record<string, string>, RegExp][] = [
    ['an app path', { 'onClick.enabled': 'true', 'onClick.linkType': 'LINK', 'onClick.link': '/alarms' }, /^\/alarms$/],
    [
      'a web address with a fragment',
      { 'onClick.enabled': 'true', 'onClick.linkType': 'LINK', 'onClick.link': 'https://x.test/#a' },
      new RegExp('^/url/' + encodeURIComponent('https://x.test/#a').replace(/[%.]/g, (c) => `\\${c}`) + '$'),
    ],
    [
      'a dashboard',
      { 'onClick.enabled': 'true', 'onClick.linkType': 'DASHBOARD', 'onClick.dashboardId': 'd-1' },
      /^\/dashboard/,
    ],
    ['no click action', {}, /^\/notifications$/],
  ];
  for (const [name, data, where] of taps)
    test(`an opened tap on ${name} routes`, async ({ page, emulator }) => {
      await signInWithPush(page, emulator.url);
      await expect.poll(async () => Object.keys(await sessions(emulator.url)).length).toBe(1);
      // A tap is sent in each round until the answer lists one token; only then is the path worth
      // polling.
      await expect.poll(() => push(emulator.url, { deliver: 'opened', data })).toHaveLength(1);
      await expect.poll(() => path(page)).toMatch(where);
    });

  test('links to unknown paths and other schemes open nothing', async ({ page, emulator }) => {
    await signInWithPush(page, emulator.url);
    await expect.poll(async () => Object.keys(await sessions(emulator.url)).length).toBe(1);
    for (const link of ['/nowhere', 'javascript:alert(1)'])
      await push(emulator.url, {
        deliver: 'opened',
        data: { 'onClick.enabled': 'true', 'onClick.linkType': 'LINK', 'onClick.link': link },
      });
    // Nothing visible marks a link that was ignored, so a fixed pause gives a wrong navigation
    // time to happen before the path is read once.
    await page.waitForTimeout(300);
    expect(path(page)).toBe('/home');
  });

  test('a launch tap routes once the kept session signs in again', async ({ page, emulator }) => {
    await signInWithPush(page, emulator.url);
    await expect.poll(async () => Object.keys(await sessions(emulator.url)).length).toBe(1);
    await push(emulator.url, {
      deliver: 'launch',
      data: { 'onClick.enabled': 'true', 'onClick.linkType': 'LINK', 'onClick.link': '/alarms' },
    });
    await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/alarms');
  });

  test('refused permission: no token is registered, taps are still routed', async ({ page, emulator }) => {
    await signInWithPush(page, emulator.url, { permission: 'denied' });
    // Polling for an empty result would pass on the first read, before a late registration could
    // arrive, hence the fixed pause.
    await page.waitForTimeout(500);
    expect(await sessions(emulator.url)).toEqual({});
    // A tap that launched the app (as the stand-in keeps one) is routed all the same.
    await page.evaluate(() =>
      sessionStorage.setItem(
        'vn.pushStandIn.launch',
        JSON.stringify({ data: { 'onClick.enabled': 'true', 'onClick.linkType': 'LINK', 'onClick.link': '/alarms' } }),
      ),
    );
    // sessionStorage outlives a reload of the same tab, so the entry written above is there when
    // the app starts again, and the init script sets the denied permission anew.
    await page.reload();
    await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/alarms');
    expect(await sessions(emulator.url)).toEqual({});
  });

  test('a token refresh replaces the session; a registration older than 30 days is renewed', async ({
    page,
    emulator,
  }) => {
    await signInWithPush(page, emulator.url);
    await expect.poll(async () => Object.keys(await sessions(emulator.url)).length).toBe(1);
    const [old] = Object.keys(await sessions(emulator.url));
    const res = await fetch(`${emulator.url}/__emulator/push/token-refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: old, newToken: 'refreshed-1' }),
    });
    // The old token has to be the one acted on. The poll after it wants 'refreshed-1' as the sole
    // key, so an old session left beside the new one fails the test.
    expect(((await res.json()) as { tokens: string[] }).tokens).toEqual([old]);
    await expect.poll(async () => Object.keys(await sessions(emulator.url))).toEqual(['refreshed-1']);

    // Age the registration past 30 days; the next start renews it under a new token.
    const users = emulator.world.feature<{ mobileSessions: Map<string, Map<string, { fcmTokenTimestamp: number }>> }>(
      'users',
    );
    // 30 days are 30 × 24 × 3600 × 1000 = 2,592,000,000 ms, and the extra 1 puts the age just past
    // that. The emulator's world is reachable from the test process, so the sessions of all its
    // users are aged directly in its maps.
    for (const s of users.mobileSessions.values())
      for (const v of s.values()) v.fcmTokenTimestamp = Date.now() - 2_592_000_001;
    await page.reload();
    await expect
      .poll(async () => Object.keys(await sessions(emulator.url)), { timeout: 10_000 })
      .not.toEqual(['refreshed-1']);
    const renewed = await sessions(emulator.url);
    expect(Object.keys(renewed)).toHaveLength(1);
    // An age under a minute shows that the timestamp was written anew, as the aged one would give
    // more than 30 days.
    expect(Date.now() - Object.values(renewed)[0].fcmTokenTimestamp).toBeLessThan(60_000);
  });
});

test.describe('push messages (stand-in off)', () => {
  test('the list warns once that push is not configured, and still loads', async ({ page, emulator }) => {
    // Calls `signIn` directly, so no flags are planted in the page.
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await page.goto(emulator.url + '/notifications');
    await expect(page.getByText('Push notifications are not configured.')).toBeVisible();
    await expect(page.getByTestId('notification-row').first()).toBeVisible();
    expect(await sessions(emulator.url)).toEqual({});
  });
});
