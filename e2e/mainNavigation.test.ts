/*
 * Drives the app in a browser against the emulator and checks the bottom bar, the More page, back
 * handling, signing out and the page that frames outside sites. A test typically signs in, taps
 * tabs by position and compares the address with the expected route, while the emulator's request
 * log and fault list show what reached the server. Layouts are stored in the emulator per email,
 * so a test sets one before signing in or reloads afterwards. Outside sites are answered by
 * browser routes, which have to be registered before the page that loads them opens.
 */
import type { Page } from '@playwright/test';
import { expect, systemBack, test } from './fixtures';

/**
 * The keys double as the roles: the Role type comes from them, and the loop further down creates a
 * test for each. A role added here also needs a password under the same key, or the lookup in
 * signIn no longer type-checks.
 */
const users = {
  SYS_ADMIN: 'sysadmin@velunor.local',
  TENANT_ADMIN: 'tenant@velunor.local',
  CUSTOMER_USER: 'customer@velunor.local',
} as const;
const passwords = { SYS_ADMIN: 'sysadmin', TENANT_ADMIN: 'tenant', CUSTOMER_USER: 'customer' } as const;
type Role = keyof typeof users;

// The URL page's frame; home's dashboard view stays mounted below it.
const urlFrame = 'iframe:not([data-testid="dashboard-web-view"])';
const bar = (page: Page) => page.getByRole('tablist', { name: 'Main navigation' });
const tabs = (page: Page) => bar(page).getByRole('tab');
/**
 * Stores the layout for one user by email. An open page is not told about it, so callers do this
 * before signIn or reload afterwards. A refused layout fails here instead of later as a puzzling
 * mismatch of tab labels.
 */
async function setLayout(url: string, email: string, pages: Record<string, unknown>[]) {
  const response = await fetch(url + '/__emulator/mobile/pages', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, pages }),
  });
  expect(response.ok).toBe(true);
}

/**
 * Path plus query, without origin or fragment. Percent-encoding stays as it is in the address, so
 * a framed site shows up as "/url/https%3A%2F%2F..." and has to be compared in that form.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Signs in through the real form and returns once the bar is visible, so callers can use the tabs
 * straight away. It expects a signed-out page, because it waits for the login heading first.
 */
async function signIn(page: Page, url: string, role: Role) {
  await page.goto(url + '/');
  await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email*' }).fill(users[role]);
  await page.getByLabel('Password*').fill(passwords[role]);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(bar(page)).toBeVisible();
}

test.describe('main navigation', () => {
  test('a tenant administrator sees the bar of the layout the emulator gives, and tabs switch pages', async ({
    page,
    emulator,
  }) => {
    // Five pages do not fit: the first three take the bar and its fourth place becomes More.
    // Assets and Devices therefore move to the More page, which is checked further down.
    await setLayout(emulator.url, users.TENANT_ADMIN, [
      { id: 'HOME', label: 'Start' },
      { id: 'ALARMS' },
      { id: 'CUSTOM', label: 'Help center', icon: 'mdi:lifebuoy', url: 'https://help.velunor.example/mobile' },
      { id: 'ASSETS', icon: 'ac_unit' },
      { id: 'DEVICES' },
    ]);
    // The browser answers for the help site itself, so no network is needed. The route must exist
    // before the third tab is tapped, since that tap loads the frame.
    await page.route('https://help.velunor.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Help</title><h1>Velunor help</h1>' }),
    );
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await expect.poll(() => path(page)).toBe('/home');
    // Home: the dashboards under the logo bar.
    await expect(page.getByRole('img', { name: 'Velunor Logo' })).toBeVisible();
    // An array compares the number and order of tabs as well as their texts, so an extra or
    // swapped tab fails too.
    await expect(tabs(page)).toHaveText(['Start', 'Alarms', 'Help center', 'More']);
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('nav-tenant-layout.png') });

    await tabs(page).nth(2).click();
    // The whole address is encoded into a single path segment: its slashes become %2F and do not
    // split the route.
    await expect.poll(() => path(page)).toBe('/url/https%3A%2F%2Fhelp.velunor.example%2Fmobile');
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    // Frame locators are strict, so a plain "iframe" would fail with the dashboard's frame mounted
    // as well.
    await expect(
      page
        .frameLocator('iframe:not([data-testid="dashboard-web-view"])')
        .getByRole('heading', { name: 'Velunor help' }),
    ).toBeVisible();
    await expect(page.getByTestId('url-host')).toHaveText('help.velunor.example');
    // The loader has to be gone too, since a framed page can be visible while a loader still lies
    // over it.
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('url-page.png') });

    await tabs(page).nth(3).click();
    await expect.poll(() => path(page)).toBe('/more');
    const more = page.getByRole('button', { name: /Assets|Devices|Log Out/ });
    // The pages keep their layout order and Log Out comes last.
    await expect(more).toHaveText(['Assets', 'Devices', 'Log Out']);
    await page.screenshot({ path: test.info().outputPath('more-tenant-layout.png') });

    await page.getByRole('button', { name: 'Assets' }).click();
    await expect.poll(() => path(page)).toBe('/assets');
    // a page that is not a bar path hides the bar; back brings it again
    await expect(bar(page)).toBeHidden();
    await systemBack(page);
    await expect.poll(() => path(page)).toBe('/more');
    await expect(bar(page)).toBeVisible();
  });

  test('back on the second tab returns to the first, and on the first asks before closing', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await expect(tabs(page)).toHaveText(['Home', 'Alarms', 'Devices', 'More']);
    // Five quick switches between More and Home, ending on More. If tabs piled up in the history,
    // the first back would still reach Home, but the second would land on More again instead of
    // asking to close the app.
    for (const i of [3, 0, 3, 0, 3]) await tabs(page).nth(i).click();
    await expect.poll(() => path(page)).toBe('/more');
    await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
    await systemBack(page);
    await expect.poll(() => path(page)).toBe('/home');
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await systemBack(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Confirm to close the app')).toBeVisible();
    await expect(dialog.getByText('Are you sure you want te exit?')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('nav-exit-dialog.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // Cancel must leave the page where it was, so the path is read once without polling.
    expect(path(page)).toBe('/home');
    // asked again, OK leaves the app
    await systemBack(page);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // Leaving is seen as the address no longer containing the emulator's origin. It is polled
    // because the navigation follows the tap with a delay.
    await expect.poll(() => page.url()).not.toContain(emulator.url);
  });

  test('Log Out on the More page signs out on the server and returns to the sign-in page', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await tabs(page).last().click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    // Only the pathname is compared, so a query on the sign-in address does not matter.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    // Comparing the list of methods proves two things at once: there was exactly one logout
    // request, and it was a POST.
    expect(emulator.world.requests.filter((r) => r.path === '/api/auth/logout').map((r) => r.method)).toEqual(['POST']);
    // the tokens are gone: a reload stays signed out
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  });

  test('Log Out with the server unreachable still clears the tokens', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await tabs(page).last().click();
    // The fault is added after signing in and just before the tap, so it is waiting when the
    // logout request arrives.
    emulator.world.injections.push({ path: '/api/auth/logout', dropConnection: true, times: 1 });
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    // Chromium's silent resends of the POST were dropped too: the server never answered it.
    const logouts = emulator.world.requests.filter((r) => r.path === '/api/auth/logout');
    // This check has to accompany the next one: every() is true for an empty list, so without it a
    // logout that was never sent would pass.
    expect(logouts.length).toBeGreaterThan(0);
    expect(logouts.every((r) => r.dropped)).toBe(true);
    // The reload shows that the session is gone from storage too, and not just from the running
    // page.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await expect(bar(page)).toBeHidden();
  });

  // Object.keys returns plain strings, hence the cast. The tests are created while the file loads,
  // one for each role.
  for (const role of Object.keys(users) as Role[]) {
    test(`the bar and the More page of a ${role}`, async ({ page, emulator }) => {
      await signIn(page, emulator.url, role);
      // A system administrator's home is the tenants list, without an app bar.
      if (role === 'SYS_ADMIN') await expect(page.getByRole('button', { name: /Yonder Outposts/ })).toBeVisible();
      else await expect(page.getByRole('img', { name: 'Velunor Logo' })).toBeVisible();
      await page.screenshot({ path: `/tmp/shots/nav-bar-${role}.png` });
      // This reads the labels at once without retrying, so it relies on the waits above for a bar
      // that is already drawn.
      const labels = await tabs(page).allTextContents();
      expect(labels.at(-1)).toMatch(/^(More|Profile)$/);
      // Roles whose bar already ends in More skip this step. For the others, five pages are stored
      // and the page is reloaded, since the layout was changed after signing in. Both ways lead to
      // a last tab that holds Log Out.
      if (labels.at(-1) === 'Profile') {
        // The defaults fit the bar; with more pages the bar ends in More.
        await setLayout(
          emulator.url,
          users[role],
          ['HOME', 'DEVICES', 'NOTIFICATIONS', 'DASHBOARDS', 'AUDIT_LOGS'].map((id) => ({ id })),
        );
        await page.reload();
        await expect(tabs(page).last()).toHaveText('More');
      }
      await tabs(page).last().click();
      await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
      await page.screenshot({ path: `/tmp/shots/more-${role}.png` });
    });
  }

  test("the URL page frames a site, keeps a page of the app's own origin out of the app, and says when a site refuses the frame or cannot be reached", async ({
    page,
    emulator,
  }) => {
    // Another site, which shares its answers with the app (so its framing rules can be read).
    const site = 'https://guide.velunor.example';
    // The last path segment picks the answer: "/deny.html" gives "deny.html" and gets the DENY
    // header, while "/a.html" gets none. Scripts of another origin can read X-Frame-Options only
    // when it is listed in Access-Control-Expose-Headers, so without that entry the app could not
    // tell the two apart.
    await page.route(site + '/**', (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop();
      const headers: Record<string, string> = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'X-Frame-Options',
        ...(name === 'deny.html' ? { 'X-Frame-Options': 'DENY' } : {}),
      };
      return route.fulfill({ contentType: 'text/html', headers, body: '<title>Page A</title><p>Guide</p>' });
    });
    // A page served at the app's own origin, which tries to reach into the app.
    const own = emulator.url + '/framed/own.html';
    // The framed script reports its own result. "kept out" means it ran and reading the parent
    // threw; a "?" left in place would mean that it did not run or found no title, so a broken
    // script cannot pass for a blocked one.
    await page.route(own, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<p id="out">?</p><script>try { document.getElementById("out").textContent = parent.document.title ? "reached the app" : "?"; } catch (e) { document.getElementById("out").textContent = "kept out"; }</script>',
      }),
    );
    // Home, Guide and Locked take the bar, with More as the fourth tab. Own, Gone and Script are
    // therefore reached through the More page, which is why openFromMore exists.
    await setLayout(emulator.url, users.TENANT_ADMIN, [
      { id: 'HOME' },
      { id: 'CUSTOM', label: 'Guide', icon: 'menu_book', url: site + '/a.html' },
      { id: 'CUSTOM', label: 'Locked', icon: 'lock', url: site + '/deny.html' },
      { id: 'CUSTOM', label: 'Own', url: own },
      { id: 'CUSTOM', label: 'Gone', url: 'http://127.0.0.1:9/' },
      { id: 'CUSTOM', label: 'Script', url: 'javascript:alert(1)' },
    ]);
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await expect(tabs(page)).toHaveText(['Home', 'Guide', 'Locked', 'More']);

    await tabs(page).nth(1).click();
    await expect(page.frameLocator(urlFrame).getByText('Guide')).toBeVisible();
    await expect(page.getByTestId('url-host')).toHaveText('guide.velunor.example');
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    // A site of another origin may keep its own origin in the sandbox, because the browser's
    // same-origin rule already separates it from the app. The app's own origin is treated
    // differently below.
    await expect(page.locator(urlFrame)).toHaveAttribute('sandbox', /allow-same-origin/);
    await page.screenshot({ path: test.info().outputPath('url-page.png') });

    await tabs(page).nth(2).click();
    await expect(page.getByRole('alert')).toHaveText(
      'This site does not allow being shown inside the app. Open it in the browser instead.',
    );
    // The host stays on display for a refused site, so the user still sees which address the
    // message is about.
    await expect(page.getByTestId('url-host')).toHaveText('guide.velunor.example');
    // A short pause before the picture; no check depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('url-page-refused.png') });

    // Pages opened from "More" hide the bar; the back action returns to "More".
    const openFromMore = async (label: string) => {
      // The first call comes from the Locked tab, where the bar is visible, and taps More. The
      // later calls come from a page opened through More, where the bar is hidden, and go back
      // instead. isVisible does not wait, so the checks before each call must have let the page
      // settle.
      if (await bar(page).isVisible()) await tabs(page).nth(3).click();
      else await systemBack(page);
      await page.getByRole('button', { name: label }).click();
    };
    await openFromMore('Own');
    await expect(page.frameLocator(urlFrame).getByText('kept out')).toBeVisible();
    // Without allow-same-origin the frame gets an opaque origin, so even a page served from the
    // app's address cannot read the app's document. With it, the script above would reach the
    // parent.
    await expect(page.locator(urlFrame)).not.toHaveAttribute('sandbox', /allow-same-origin/);

    await openFromMore('Gone');
    await expect(page.getByRole('alert')).toHaveText("Can't launch url: http://127.0.0.1:9/");
    await expect(page.locator(urlFrame)).toHaveCount(0);

    await openFromMore('Script');
    // A javascript: address is turned down by its scheme, with a message of its own, and the next
    // check makes sure that no frame was created for it.
    await expect(page.getByRole('alert')).toHaveText('Only web addresses (http or https) can be opened here.');
    await expect(page.locator('iframe:not([data-testid="dashboard-web-view"])')).toHaveCount(0);
  });

  test("an outside address that would show a site in the app opens the app's first page instead", async ({
    page,
    emulator,
  }) => {
    // Set by the route handler as soon as the site is asked for. It catches a frame that appeared
    // briefly and was removed, which the count of frames at the end would miss.
    let framed = false;
    await page.route('https://elsewhere.example/**', (route) => {
      framed = true;
      return route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' });
    });
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    // A full page load of a framing address, as a link from outside would cause. The user is
    // already signed in, so the redirect to Home is not merely the sign-in page stepping in.
    await page.goto(emulator.url + '/url/' + encodeURIComponent('https://elsewhere.example/login'));
    await expect.poll(() => path(page)).toBe('/home');
    await expect(bar(page)).toBeVisible();
    await expect(page.locator(urlFrame)).toHaveCount(0);
    expect(framed).toBe(false);
  });
});
