/*
 * Drives the app in a browser against an emulated server and checks how dashboards are listed,
 * opened, left and recovered after failures, and what the embedded web page may ask of the app. A
 * test sets the server's state first (data, delays, failures), then signs in, acts on the app or
 * inside the web view's frame, and waits on the title, cover, address or request log. That order
 * matters because signing in already loads the grid or the home dashboard. The locators near the
 * top are shared by the tests; the state itself lives in the browser page and the emulator.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { accounts, clearInjections, inject, requests, scroller, shot, touchDrag, type Role } from './entitySupport';

/**
 * Must stay the id of the dashboard whose card and heading read "Plant Layout": tests tap that
 * card by name but slow it down, or look for it in the page's message, by this id.
 */
const LAYOUT_ID = '00000000-0000-0000-0000-00000000d0d0';
const LONG_TITLE = 'Quarterly energy consumption of every building, floor and meter across the northern region';

const cards = (page: Page) => page.getByTestId('dashboard-card');
const cover = (page: Page) => page.getByTestId('dashboard-loading-cover');
/**
 * More than one web view can be in the document at once, as when a dashboard link opens a second
 * page over the first. The visible filter picks the one on screen; without it the strict locator
 * would fail on two matches.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="dashboard-web-view"] >> visible=true');
/**
 * The heading is filtered by visibility for the same reason as the frame: a covered page may keep
 * its own banner in the document.
 */
const title = (page: Page) => page.getByRole('banner').locator('h1').filter({ visible: true });

/**
 * Posts a JSON command to the emulator, with an empty object when there is nothing to say. A
 * refused command fails the test here, with its path as the message, instead of surfacing later as
 * a puzzling missing card.
 */
async function control(url: string, path: string, body: unknown = {}) {
  const response = await fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok, path).toBe(true);
}

/** Signs in and waits for home; its web views keep loading on their own, so no wait for a quiet network. */
async function signIn(page: Page, url: string, role: Role) {
  await page.goto(url + '/');
  await page.getByRole('textbox', { name: 'Email*' }).fill(accounts[role][0]);
  await page.getByLabel('Password*').fill(accounts[role][1]);
  await page.getByRole('button', { name: 'Log In' }).click();
  // Only the path is compared, and polled, as the address changes some time after the click.
  // Callers can rely on the login having finished once this returns.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
}

async function openCard(page: Page, name: string) {
  // The text filter matches substrings, so a name shared by several cards opens the first of them.
  await cards(page).filter({ hasText: name }).first().click();
}

// Both roles run the same steps, but their lists come from different addresses: a fixed one for
// the tenant administrator, and one holding a customer id for the customer user, hence the pattern
// in the request check.
for (const role of ['TENANT_ADMIN', 'CUSTOMER_USER'] as Role[]) {
  test.describe(`dashboards of a ${role}`, () => {
    test('the grid, a dashboard opened from it, its layout and back to the grid', async ({ page, emulator }) => {
      await signIn(page, emulator.url, role);
      await expect(cards(page).first()).toBeVisible();
      const [first] = await requests(
        emulator.url,
        role === 'TENANT_ADMIN' ? '/api/tenant/dashboards' : /^\/api\/customer\/[^/]+\/dashboards$/,
      );
      // The comparison is exact, so an extra or absent parameter fails too. Values are strings
      // because they are read from the query text.
      expect(first.query).toEqual({ pageSize: '20', page: '0', mobile: 'true' });
      await expect(cards(page).filter({ hasText: 'Plant Layout' })).toBeVisible();
      await expect(page.getByRole('img', { name: 'Dashboard' }).first()).toBeVisible();
      const long = page.getByTestId('dashboard-card-title').filter({ hasText: LONG_TITLE });
      await expect(long).toHaveCSS('font-size', '12px');
      await shot(page, `grid-${role}`);

      // A slow dashboard: the cover hides the page, the card's title stands until the page names its state.
      await inject(emulator.url, { path: `/api/dashboard/${LAYOUT_ID}`, delayMs: 1500 });
      // The delay has to be in place before this tap: the card's title, the cover and the
      // screenshot are all caught during the 1.5 seconds the dashboard is held back.
      await openCard(page, 'Plant Layout');
      await expect(title(page)).toHaveText('Plant Layout');
      await expect(cover(page)).toBeVisible();
      await shot(page, `cover-${role}`);
      await expect(cover(page)).toBeHidden();
      await expect(title(page)).toHaveText('Default');
      await expect(frame(page).getByRole('heading', { name: 'Plant Layout' })).toBeVisible();
      // The page prints the message it was opened with, so this shows that the tapped card's id
      // got through to it, beyond the right heading being drawn.
      await expect(frame(page).getByText('"dashboardId":"' + LAYOUT_ID + '"')).toBeVisible();
      await shot(page, `dashboard-${role}`);

      // The layout button opens the panel; the back arrow closes it first, then goes back in the view.
      await page.getByTestId('dashboard-layout-button').click();
      await expect(frame(page).getByText('Right layout')).toBeVisible();
      await frame(page).getByRole('button', { name: 'Details state' }).click();
      await expect(title(page)).toHaveText('Details');
      // The same arrow is pressed three times, undoing one thing each time: the open panel, then
      // the step from Details to Default, then the dashboard itself, which gives the grid back.
      // Checking the page between presses keeps a press from landing before the previous one has
      // taken effect.
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
      await expect(frame(page).getByText('Right layout')).toBeHidden();
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
      await expect(frame(page).getByText('State: Default')).toBeVisible();
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
      // Being in the viewport is asked for, not being visible, because Playwright also counts an
      // element that has slid off screen as visible.
      await expect(cards(page).first()).toBeInViewport();
      // The web view's cover is still in the document after the return: going back to the grid
      // does not tear the dashboard beside it down.
      await expect(cover(page)).toBeAttached();
    });
  });
}

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Alerts without text are left out, and the last in document order is taken, so an empty alert
 * element is not mistaken for a message.
 */
const warning = (page: Page) => page.getByRole('alert').filter({ hasText: /./ }).last();

test.describe('the dashboards grid', () => {
  test('an empty list says so, and its try-again asks again', async ({ page, emulator }) => {
    // The list is emptied before signing in, since the grid asks for its first page as soon as
    // home opens.
    await control(emulator.url, '/__emulator/webapp/clearDashboards');
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await expect(page.getByText('No dashboards found')).toBeVisible();
    await expect(page.getByText('The list is currently empty.')).toBeVisible();
    await shot(page, 'grid-empty');
    await control(emulator.url, '/__emulator/dashboards', { count: 3, assignEvery: 1 });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page)).toHaveCount(3);
  });

  // Two ways for a request to fail: an answer carrying an error, and no answer at all. Each
  // entry's injection is spread into the call below, so a further case needs only a new entry
  // here.
  for (const failure of [
    { name: '500', injection: { status: 500, body: { status: 500, message: 'Boom', errorCode: 2 } } },
    { name: 'dropped', injection: { dropConnection: true } },
  ]) {
    test(`a failed first page (${failure.name}) shows an error and a way to try again`, async ({ page, emulator }) => {
      await inject(emulator.url, { path: '/api/tenant/dashboards', ...failure.injection });
      await signIn(page, emulator.url, 'TENANT_ADMIN');
      // Only the dropped connection brings up something to confirm with OK; it has to be dismissed
      // before going on. With the 500 answer there is no such button, and a click would wait until
      // the test timed out.
      if (failure.name === 'dropped') await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await shot(page, `grid-failed-${failure.name}`);
      // The server is back: an injected drop holds for the browser's resends until it is cleared.
      await clearInjections(emulator.url);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(cards(page).first()).toBeVisible();
    });
  }

  test('a slow page shows progress, then the cards; 1,000 dashboards page in as the grid scrolls', async ({
    page,
    emulator,
  }) => {
    await control(emulator.url, '/__emulator/dashboards', { count: 1000, assignEvery: 1 });
    await inject(emulator.url, { path: '/api/tenant/dashboards', delayMs: 1500 });
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // A finger's scrolling, a screen at a time: each end of the grid asks for the next page.
    const seen = async () => (await requests(emulator.url, '/api/tenant/dashboards')).length;
    // The poll does the scrolling as well as the counting: about every 100 ms it moves the grid on
    // by 700 pixels and reads the request count, until four have been made. With 20 dashboards a
    // page, four requests reach at most 80 of the 1,000, so the list cannot run out first.
    await expect
      .poll(
        async () => {
          // Scrolling past the end is clamped by the browser, so rounds that run while a page is
          // still loading do no harm; once cards are added, the next round moves on.
          await scroller(page).evaluate((e) => e.scrollBy({ top: 700 }));
          return seen();
        },
        { intervals: [100], timeout: 10_000 },
      )
      .toBeGreaterThanOrEqual(4);
    await shot(page, 'grid-scrolled');
    const pages = (await requests(emulator.url, '/api/tenant/dashboards')).map((r) => r.query.page);
    // Only the first three are compared, as the scrolling may have asked for more than four by
    // now. Being exactly 0, 1, 2 rules out a page skipped or asked for twice among them.
    expect(pages.slice(0, 3)).toEqual(['0', '1', '2']);
  });

  test('pull-to-refresh asks for the first page again and reloads the dashboard beside it', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await expect(cards(page).first()).toBeVisible();
    await expect(page.frameLocator('[data-testid="dashboard-web-view"]').getByText('Signed in')).toBeAttached();
    // Both baselines are taken after the hidden view has signed in. Taken earlier, that view's
    // first user request could be counted as the reload the drag is meant to cause. The frame is
    // looked up without the visible filter because it sits beside the grid, off screen.
    const before = (await requests(emulator.url, '/api/tenant/dashboards')).length;
    const authBefore = (await requests(emulator.url, '/api/auth/user')).length;
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 600 });
    await expect.poll(async () => (await requests(emulator.url, '/api/tenant/dashboards')).length).toBe(before + 1);
    // The web application signed in again: its page was reloaded.
    await expect.poll(async () => (await requests(emulator.url, '/api/auth/user')).length).toBe(authBefore + 1);
  });
});

test.describe('dashboard pages', () => {
  test('"/dashboard/:id" and a link of the page; the title follows the state names from "Dashboard"', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    // Going to the address loads the app afresh, with the login kept, so the dashboard page starts
    // with nothing beneath it. The count of one web view at the end relies on that.
    await page.goto(`${emulator.url}/dashboard/${LAYOUT_ID}`);
    await expect(frame(page).getByRole('heading', { name: 'Plant Layout' })).toBeVisible();
    await expect(title(page)).toHaveText('Default');
    await expect(page.getByTestId('dashboard-layout-button')).toBeVisible();
    await frame(page).getByRole('button', { name: 'Chart state' }).click();
    await expect(title(page)).toHaveText('Chart');
    // The page reloads itself: ready again, the dashboard opened again.
    await frame(page).getByRole('button', { name: 'Reload page' }).click();
    await expect(frame(page).getByText('openDashboardMessage')).toBeVisible();
    // The page stood at Chart before reloading, so Default shows that the dashboard was opened
    // anew and the old state name did not stay in the title.
    await expect(title(page)).toHaveText('Default');
    await shot(page, 'single-dashboard');

    // A dashboard link of the page pushes "/dashboard" with the id; leaving it drops its view.
    await frame(page).getByRole('link', { name: 'Dashboard link' }).click();
    await expect.poll(() => path(page)).toBe('/dashboard');
    // Counted without the visible filter on purpose: the first dashboard stays loaded under the
    // new one. After going back the count of one shows that the pushed page's view was removed,
    // not merely hidden.
    await expect(page.locator('[data-testid="dashboard-web-view"]')).toHaveCount(2);
    await expect(title(page)).toHaveText('Default');
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await expect.poll(() => path(page)).toBe(`/dashboard/${LAYOUT_ID}`);
    await expect(page.locator('[data-testid="dashboard-web-view"]')).toHaveCount(1);
  });

  test('an unknown dashboard lifts the cover and shows the page its error', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'CUSTOMER_USER');
    await page.goto(`${emulator.url}/dashboard/00000000-0000-0000-0000-0000000000ff`);
    // The web page itself loads here and only its dashboard is unknown, so the error is shown
    // inside the frame and the cover must lift for it to be seen.
    await expect(cover(page)).toBeHidden();
    await expect(frame(page).getByRole('alert')).toContainText('could not be opened (404)');
    await shot(page, 'dashboard-unknown');
  });

  test('"/fullscreenDashboard/:id" has no layout button and a way to the profile', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await page.goto(`${emulator.url}/fullscreenDashboard/${LAYOUT_ID}`);
    await expect(title(page)).toHaveText('Default');
    // An absence check means something only once the page has settled, so it follows the wait for
    // the title. The ordinary dashboard address does show this button.
    await expect(page.getByTestId('dashboard-layout-button')).toHaveCount(0);
    await frame(page).getByRole('button', { name: 'Details state' }).click();
    await expect(title(page)).toHaveText('Details');
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await expect(title(page)).toHaveText('Default');
    await shot(page, 'fullscreen-dashboard');
    await page.getByRole('button', { name: 'Profile' }).click();
    // Path and query are compared together, because the profile must also be told that it was
    // opened from the fullscreen page.
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/profile?fullscreen=true');
  });

  test('the home dashboard: no back arrow at its own address, one after a state', async ({ page, emulator }) => {
    // The user's settings are changed before signing in, since they decide what home shows. The
    // toolbar setting given here comes back as hideToolbar in the message the page prints.
    await control(emulator.url, '/__emulator/users', {
      email: accounts.CUSTOMER_USER[0],
      additionalInfo: { lang: 'en_US', homeDashboardId: LAYOUT_ID, homeDashboardHideToolbar: true },
    });
    await signIn(page, emulator.url, 'CUSTOMER_USER');
    await expect(frame(page).getByRole('heading', { name: 'Plant Layout' })).toBeVisible();
    await expect(frame(page).getByText('"hideToolbar":true')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Velunor Logo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go back' }).filter({ visible: true })).toHaveCount(0);
    await frame(page).getByRole('button', { name: 'Details state' }).click();
    await expect(page.getByRole('button', { name: 'Go back' }).filter({ visible: true })).toBeVisible();
    await shot(page, 'home-dashboard');
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    // Going back to the first state uses up the view's history, so the arrow disappears again
    // instead of leaving home.
    await expect(page.getByRole('button', { name: 'Go back' }).filter({ visible: true })).toHaveCount(0);
  });
});

test.describe('back arrows with the right-hand panel open and web history', () => {
  const back = (page: Page) => page.getByRole('button', { name: 'Go back' }).filter({ visible: true });
  for (const kind of ['single', 'fullscreen', 'home'] as const) {
    test(`${kind}: the panel closes first, then the view goes back`, async ({ page, emulator }) => {
      if (kind === 'home') {
        await control(emulator.url, '/__emulator/users', {
          email: accounts.CUSTOMER_USER[0],
          additionalInfo: { lang: 'en_US', homeDashboardId: LAYOUT_ID },
        });
      }
      await signIn(page, emulator.url, 'CUSTOMER_USER');
      if (kind !== 'home') {
        await page.goto(`${emulator.url}/${kind === 'single' ? 'dashboard' : 'fullscreenDashboard'}/${LAYOUT_ID}`);
      }
      await expect(frame(page).getByRole('heading', { name: 'Plant Layout' })).toBeVisible();
      // Remembered before any state is opened, so the later comparisons prove that the arrow moved
      // inside the web view and left the app's own address alone.
      const at = path(page);
      await frame(page).getByRole('button', { name: 'Details state' }).click();
      // The page opens its panel itself: the app follows it.
      await frame(page).getByRole('button', { name: 'Toggle layout' }).click();
      await expect(frame(page).getByText('Right layout')).toBeVisible();
      await back(page).click();
      await expect(frame(page).getByText('Right layout')).toBeHidden();
      await expect(frame(page).getByText('State: Details')).toBeVisible();
      await back(page).click();
      await expect(frame(page).getByText('State: Default')).toBeVisible();
      expect(path(page)).toBe(at);
      // With the history used up the kinds differ: home drops its arrow, while fullscreen keeps
      // one that has nowhere to go.
      if (kind === 'home') await expect(back(page)).toHaveCount(0);
      if (kind === 'fullscreen') {
        // No web history left: the arrow does nothing.
        await back(page).click();
        // Nothing happening gives no event to wait for, so a short fixed pause gives a mistaken
        // navigation time to show before the address is compared.
        await page.waitForTimeout(300);
        expect(path(page)).toBe(at);
        await expect(frame(page).getByText('State: Default')).toBeVisible();
      }
    });
  }

  test('"/dashboard" with a title keeps it through the state names; no hideToolbar key is sent', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await page.getByRole('tab', { name: 'Devices' }).click();
    // The exact match is needed because "A&B" is also the start of the device names, such as "A&B
    // sensor 1".
    await page.getByText('A&B', { exact: true }).click();
    await page.getByRole('button').filter({ hasText: 'A&B sensor 1' }).filter({ visible: true }).first().click();
    await expect.poll(() => path(page)).toBe('/dashboard');
    await expect(title(page)).toHaveText('A&B sensor 1');
    await expect(frame(page).getByText('State: Default')).toBeVisible();
    const opened = frame(page).getByText('openDashboardMessage');
    // Waiting for the state key first makes sure the message has been printed; the check for an
    // absent hideToolbar would otherwise pass on text that had not arrived yet.
    await expect(opened).toContainText('"state":');
    await expect(opened).not.toContainText('hideToolbar');
    await frame(page).getByRole('button', { name: 'Chart state' }).click();
    // The page has to reach Chart before the title is read again. Read straight after the click,
    // an unchanged title would prove nothing.
    await expect(frame(page).getByText('State: Chart')).toBeVisible();
    await expect(title(page)).toHaveText('A&B sensor 1');
  });
});

test.describe('a dashboard page the server fails', () => {
  const failedPanel = (page: Page) => page.getByTestId('dashboard-failed');
  // Makes the loading of the web application's page fail or lag, whereas the inject helper used
  // for the grid acts on an API path.
  const injectPage = (url: string, body: object) => control(url, '/__emulator/webapp/inject', body);

  test('an error answer on "/dashboard/:id": the cover goes, the error shows, Refresh loads it', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    // Home's own view has its page first, so the failure falls on the dashboard's.
    await expect(page.frameLocator('[data-testid="dashboard-web-view"]').getByText('Signed in')).toBeAttached();
    await injectPage(emulator.url, { status: 500 });
    await page.goto(`${emulator.url}/dashboard/${LAYOUT_ID}`);
    await expect(failedPanel(page)).toContainText('Something Went Wrong');
    await expect(failedPanel(page)).toContainText('Please try refreshing');
    await expect(cover(page)).toBeHidden();
    // No state name ever arrived and the address carries no title, so the fallback stands. Opened
    // from a card, a failed page keeps the card's title instead, as the next test shows.
    await expect(title(page)).toHaveText('Dashboard');
    await shot(page, 'dashboard-failed-500');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(failedPanel(page)).toBeHidden();
    await expect(frame(page).getByRole('heading', { name: 'Plant Layout' })).toBeVisible();
    await expect(title(page)).toHaveText('Default');
    await expect(cover(page)).toBeHidden();
  });

  test('a dropped page beside the grid: a tap shows the error, Refresh opens the tapped dashboard', async ({
    page,
    emulator,
  }) => {
    // The grid's hidden view loads the web application at sign-in; the drop holds for the resends.
    await injectPage(emulator.url, { dropConnection: true });
    await signIn(page, emulator.url, 'CUSTOMER_USER');
    await openCard(page, 'Plant Layout');
    await expect(failedPanel(page)).toContainText('Something Went Wrong');
    await expect(cover(page)).toBeHidden();
    await expect(title(page)).toHaveText('Plant Layout');
    await shot(page, 'dashboard-failed-dropped');
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The cover hides the page again until the dashboard the tap asked for has loaded.
    await expect(frame(page).getByRole('heading', { name: 'Plant Layout' })).toBeVisible();
    await expect(cover(page)).toBeHidden();
    await expect(title(page)).toHaveText('Default');
    // Still signed in: the back arrow slides back to the grid (where the grid is scrolled to is
    // not this test's concern: a tap this soon after sign-in can find it still laying out).
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    // Asking for nine tenths of the grid on screen waits for the slide to be all but finished; by
    // default, any visible part would be enough.
    await expect(scroller(page)).toBeInViewport({ ratio: 0.9 });
  });

  test('a slow page keeps the cover up, then shows the dashboard and no error', async ({ page, emulator }) => {
    await control(emulator.url, '/__emulator/users', {
      email: accounts.CUSTOMER_USER[0],
      additionalInfo: { lang: 'en_US', homeDashboardId: LAYOUT_ID, homeDashboardHideToolbar: false },
    });
    await injectPage(emulator.url, { delayMs: 3000 });
    await signIn(page, emulator.url, 'CUSTOMER_USER');
    await expect(cover(page)).toBeVisible();
    // The page is held for 3 seconds, so a look about 2 seconds after the cover appears should
    // still fall within the delay. A longer pause here could outlast it and find the cover rightly
    // gone.
    await page.waitForTimeout(2000);
    await expect(cover(page)).toBeVisible();
    await expect(failedPanel(page)).toHaveCount(0);
    await expect(frame(page).getByRole('heading', { name: 'Plant Layout' })).toBeVisible();
    await expect(cover(page)).toBeHidden();
    // Waits on after the dashboard has loaded, so that an error raised late by the slow start
    // would show up in the last check.
    await page.waitForTimeout(2000);
    await expect(failedPanel(page)).toHaveCount(0);
  });
});

test.describe('the page bridge', () => {
  test('links of the page: app paths, unsupported paths, outside links and other schemes', async ({
    page,
    context,
    emulator,
  }) => {
    // Routed on the context, not the page, because the outside link opens in a new page that a
    // route on this one would not cover. The canned answer keeps the test off the network.
    await context.route('https://help.velunor.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Help</h1>' }),
    );
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await page.goto(`${emulator.url}/dashboard/${LAYOUT_ID}`);
    await expect(title(page)).toHaveText('Default');
    const link = (name: string) => frame(page).getByRole('link', { name, exact: true });

    await link('Unsupported link').click();
    await expect(warning(page)).toHaveText(/The path users\/1 is currently not supported\./);
    await shot(page, 'link-unsupported');
    // Each message is closed before the next link is tried, so the following check cannot read the
    // earlier one.
    await page.getByRole('button', { name: 'Close' }).click();
    await link('Root link').click();
    await expect(warning(page)).toHaveText(/Unexpected error/);
    await page.getByRole('button', { name: 'Close' }).click();

    // Home, another scheme: cancelled, nothing happens.
    await link('Home link').click();
    await link('Other scheme link').click();
    expect(path(page)).toBe(`/dashboard/${LAYOUT_ID}`);
    await expect(frame(page).getByRole('heading', { name: 'Plant Layout' })).toBeVisible();

    // A link only starting with the endpoint's text is not the platform's: it opens outside.
    const lookalike = page.waitForEvent('popup');
    await link('Lookalike link').click();
    expect(new URL((await lookalike).url()).pathname).toBe('/devices');
    expect(path(page)).toBe(`/dashboard/${LAYOUT_ID}`);
    // The wait for the popup starts before the click and is awaited after it; started afterwards,
    // it could miss a popup that opens at once.
    const external = page.waitForEvent('popup');
    await link('External link').click();
    const opened = await external;
    // A new window can still be at its blank starting address when the event arrives, so its
    // address is read only after it has loaded.
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://help.velunor.example/dashboards');

    // Comes last because this link is followed inside the app and leaves the dashboard the other
    // links are on.
    await link('Devices link').click();
    await expect.poll(() => path(page)).toBe('/devices');
  });

  test('navigation requests and mobile actions are answered', async ({ page, emulator }) => {
    await signIn(page, emulator.url, 'CUSTOMER_USER');
    await page.goto(`${emulator.url}/dashboard/${LAYOUT_ID}`);
    await expect(title(page)).toHaveText('Default');
    const button = (name: string) => frame(page).getByRole('button', { name, exact: true });
    const reply = frame(page).locator('#action-reply');

    await button('Action deviceProvision').click();
    // A plain string must match the whole text, so all four fields and their order are checked.
    // The replies share one element, but each expected text differs, so an earlier reply cannot
    // satisfy a later check.
    await expect(reply).toHaveText(
      '{"hasError":true,"hasResult":false,"error":"Please check that your QR code is correct and try again.","result":null}',
    );
    await button('Action foo').click();
    await expect(reply).toHaveText(
      '{"hasError":true,"hasResult":false,"error":"Unknown actionType: foo","result":null}',
    );
    await button('Action 42').click();
    await expect(reply).toHaveText(
      '{"hasError":true,"hasResult":false,"error":"actionType is not provided.","result":null}',
    );

    await button('Navigate a.b.c').click();
    // The path is built from the first and last parts of the request: "a.b.c" is reported as /a/c,
    // without the b.
    await expect(warning(page)).toHaveText(/The path \/a\/c is currently not supported\./);
    await button('Navigate alarms').click();
    await expect.poll(() => path(page)).toBe('/alarms');
  });

  test('a foreign frame is not heard, the page gets no location, and no token is left in sight', async ({
    page,
    context,
    emulator,
  }) => {
    // Collecting starts before signing in, so anything logged while the tokens are first handed
    // out is checked as well.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await context.grantPermissions(['geolocation'], { origin: emulator.url });
    await signIn(page, emulator.url, 'TENANT_ADMIN');
    await page.goto(`${emulator.url}/dashboard/${LAYOUT_ID}`);
    await expect(title(page)).toHaveText('Default');

    // The widget of another origin calls a handler through the page and straight to the app.
    const widget = frame(page).frameLocator('#widget');
    await widget.getByRole('button', { name: 'Foreign call' }).click();
    await expect(widget.getByText(/^sent$|^answered/)).toBeVisible();
    // The widget may report that its call was sent, or that it was answered. The pause leaves time
    // for a late answer, which the count below would then catch.
    await page.waitForTimeout(300);
    await expect(title(page)).toHaveText('Default');
    await expect(widget.getByText(/answered/)).toHaveCount(0);

    // Location is granted to the app's origin; the page, of the same origin, is still denied it.
    await frame(page).getByRole('button', { name: 'Ask location' }).click();
    // Code 1 is the geolocation standard's "permission denied", so the refusal is told apart from
    // a position that could not be found or took too long.
    await expect(frame(page).locator('#location-answer')).toHaveText('denied: 1');

    await frame(page).getByRole('button', { name: 'Console line' }).click();
    const frameUrl =
      page
        .frames()
        .find((f) => f.url().includes('/dashboards/'))
        ?.url() ?? '';
    expect(frameUrl).not.toMatch(/accessToken|refreshToken/);
    // Looks for the shape of a JSON Web Token: "eyJ" is how an encoded header opening with a brace
    // and a quote begins, followed by a dot and a second part. No particular token needs to be
    // known.
    expect(lines.join('\n')).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
  });
});
