/*
 * Tests DashboardViewSession together with a real DashboardController over a fake web view. Each
 * test builds its own set through setUp, then plays the page's part by calling the registered
 * handlers or the session's events. Results are read from the notifiers, the mocks, the collected
 * warnings and log lines, and what the fake view recorded as posted, evaluated or reloaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeWebView } from '../../../../platform/web_view/fakeWebView';
import { DashboardController } from './DashboardController';
import { DashboardViewSession } from './DashboardViewSession';
import { ValueNotifier } from './ValueNotifier';

const ENDPOINT = 'http://127.0.0.1:8080';

/**
 * The loading notifier starts as true, so each test begins with the cover up, as before a
 * dashboard has loaded.
 */
function setUp() {
  const navigator = { navigateTo: vi.fn(async () => undefined), navigateToDashboard: vi.fn(async () => {}) };
  const lines: string[] = [];
  // Both levels write to one array, so the token checks cover errors as well as debug lines.
  const logger = { debug: (m: string) => lines.push(m), error: (m: string) => lines.push(m) };
  const controller = new DashboardController({ navigator, logger });
  const loading = new ValueNotifier(true);
  const onReady = vi.fn();
  const onTitleChanged = vi.fn();
  const onUrlChanged = vi.fn();
  const warnings: string[] = [];
  const openOutside = vi.fn(async () => true);
  const handleMobileAction = vi.fn(async () => ({ hasError: false }));
  const session = new DashboardViewSession(controller, loading, () => ({ onReady, onTitleChanged, onUrlChanged }), {
    logger,
    getEndpoint: async () => ENDPOINT,
    openOutside,
    showWarning: (t) => warnings.push(t),
    handleMobileAction,
  });
  const view = new FakeWebView({
    url: `${ENDPOINT}?accessToken=A&refreshToken=R`,
    origin: ENDPOINT,
    events: session.events,
  });
  // Registers the handlers on the view; the calls by handler name in the tests depend on it.
  session.attach(view);
  return {
    navigator,
    lines,
    controller,
    loading,
    onReady,
    onTitleChanged,
    onUrlChanged,
    warnings,
    openOutside,
    handleMobileAction,
    session,
    view,
  };
}

describe('the dashboard bridge', () => {
  it('posts nothing before ready; each ready report hands over the same controller', async () => {
    const t = setUp();
    // Dropped, not queued: the controller has no web view until the ready handler sets it. The
    // same call after ready is posted, and its false hideToolbar does not appear in the message.
    await t.controller.openDashboard('abc', { state: 's', hideToolbar: false });
    expect(t.view.posted).toEqual([]);
    await t.view.call('vnMobileReadyHandler');
    await t.view.call('vnMobileReadyHandler');
    expect(t.onReady).toHaveBeenCalledTimes(2);
    expect(t.onReady.mock.calls[1]).toEqual([t.controller, t.loading]);
    await t.controller.openDashboard('abc', { state: 's', hideToolbar: false });
    await t.controller.toggleRightLayout();
    expect(t.view.posted).toEqual([
      '{"type":"openDashboardMessage","data":{"dashboardId":"abc","state":"s"}}',
      '{"type":"toggleDashboardLayout"}',
    ]);
  });

  it('the loaded handler needs two booleans; one argument or a bad text changes nothing', async () => {
    const t = setUp();
    await t.view.call('vnMobileDashboardLoadedHandler', true);
    expect(t.loading.value).toBe(true);
    // The first argument is parsed before any notifier is set, so the throw leaves the cover up.
    // The texts 'true' and 'false' are accepted like booleans.
    await expect(t.view.call('vnMobileDashboardLoadedHandler', 'yes', false)).rejects.toThrow(TypeError);
    expect(t.loading.value).toBe(true);
    await t.view.call('vnMobileDashboardLoadedHandler', 'true', 'false');
    expect([t.controller.hasRightLayout.value, t.controller.rightLayoutOpened.value, t.loading.value]).toEqual([
      true,
      false,
      false,
    ]);
    await expect(t.view.call('vnMobileDashboardLayoutHandler', 'yes')).rejects.toThrow(TypeError);
    expect(t.controller.rightLayoutOpened.value).toBe(false);
    await t.view.call('vnMobileDashboardLayoutHandler', true);
    expect(t.controller.rightLayoutOpened.value).toBe(true);
  });

  it('a state name must be a text', async () => {
    const t = setUp();
    await t.view.call('vnMobileDashboardStateNameHandler', 5);
    await t.view.call('vnMobileDashboardStateNameHandler', 'Overview');
    expect(t.onTitleChanged.mock.calls).toEqual([['Overview']]);
  });

  // A null second argument passes as no parameters, and an empty list returns before a path is
  // made. For 'a.b.c' the path in the warning is /a/c, without the middle part.
  it.each([
    [['devices.list'], { to: '/devices' }],
    [['alarms', { a: 1 }], { to: '/alarms' }],
    [['alarms', null], { to: '/alarms' }],
    [['a.b.c'], { warning: 'The path /a/c is currently not supported.' }],
    [[], {}],
  ])('navigation request %j', async (args, expected: { to?: string; warning?: string }) => {
    const t = setUp();
    await t.view.call('vnMobileNavigationHandler', ...args);
    expect(t.navigator.navigateTo.mock.calls).toEqual(expected.to ? [[expected.to]] : []);
    expect(t.warnings).toEqual(expected.warning ? [expected.warning] : []);
  });

  // The parameter check stands before the try block, so its TypeError rejects the page's call
  // instead of becoming a warning.
  it('navigation parameters that are no object fail the call before any navigation', async () => {
    const t = setUp();
    await expect(t.view.call('vnMobileNavigationHandler', 'alarms', 5)).rejects.toThrow(TypeError);
    expect(t.navigator.navigateTo).not.toHaveBeenCalled();
  });

  // Covers the outcomes of a link: ignored, warned about, opened in the app or opened outside.
  // onUrlChanged runs before the decision, so it is expected even for the ignored rows.
  it.each([
    [`${ENDPOINT}/home`, {}],
    [`${ENDPOINT}?accessToken=x`, {}],
    [`${ENDPOINT}/`, { warning: 'Unexpected error' }],
    [`${ENDPOINT}/users/1`, { warning: 'The path users/1 is currently not supported.' }],
    [`${ENDPOINT}/dashboards/abc`, { dashboard: 'abc' }],
    [`${ENDPOINT}/entities/devices`, { to: '/devices' }],
    ['https://help.velunor.example/x', { outside: 'https://help.velunor.example/x' }],
    ['intent://x#Intent;end', {}],
  ])('link %s', async (url, expected: { to?: string; dashboard?: string; warning?: string; outside?: string }) => {
    const t = setUp();
    await t.session.events.onLinkRequested(url);
    expect(t.onUrlChanged).toHaveBeenCalled();
    expect(t.navigator.navigateTo.mock.calls).toEqual(expected.to ? [[expected.to]] : []);
    expect(t.navigator.navigateToDashboard.mock.calls).toEqual(expected.dashboard ? [[expected.dashboard]] : []);
    expect(t.warnings).toEqual(expected.warning ? [expected.warning] : []);
    expect(t.openOutside.mock.calls).toEqual(expected.outside ? [[expected.outside]] : []);
  });

  // The test is on the URL's path: /api/dashboard/abc contains '/dashboard/', /api/devices/1 does
  // not.
  it('an HTTP error of a dashboard request lifts the cover; others do not', () => {
    const t = setUp();
    t.session.events.onHttpError!(`${ENDPOINT}/api/devices/1`, 500);
    expect(t.loading.value).toBe(true);
    t.session.events.onHttpError!(`${ENDPOINT}/api/dashboard/abc`, 404);
    expect(t.loading.value).toBe(false);
  });

  it.each([
    ['while the cover is up', true],
    ['after the dashboard had loaded', false],
  ])('a failed page %s: the cover goes; retry reloads and covers only what was covered', (_, coveredBefore) => {
    const t = setUp();
    t.loading.value = coveredBefore;
    t.session.events.onPageFailed!(`${ENDPOINT}/?accessToken=SECRET1`);
    expect([t.loading.value, t.session.failed.value]).toEqual([false, true]);
    // A second failure before the retry must not overwrite the remembered cover state. By now
    // loading is false, so saving it again would lose the true of the first row.
    t.session.events.onPageFailed!(`${ENDPOINT}/`, 500);
    t.session.retry();
    expect([t.loading.value, t.session.failed.value, t.view.reloads]).toEqual([coveredBefore, false, 1]);
    // The first retry cleared the failure, so this one returns early and the reload count stays at
    // 1.
    t.session.retry();
    expect(t.view.reloads).toBe(1);
    expect(t.lines.join('\n')).not.toMatch(/SECRET/);
  });

  it('a page reporting ready after all takes its error away', async () => {
    const t = setUp();
    t.session.events.onPageFailed!(`${ENDPOINT}/`);
    await t.view.call('vnMobileReadyHandler');
    // Loading is true again because clearing the error restores the cover that was up before the
    // failure; the loaded handler lifts it later.
    expect([t.loading.value, t.session.failed.value, t.view.reloads]).toEqual([true, false, 0]);
  });

  it('mobile actions are answered with the handler reply, also before ready', async () => {
    const t = setUp();
    await expect(t.view.call('vnMobileHandler', 'foo')).resolves.toEqual({ hasError: false });
    expect(t.handleMobileAction).toHaveBeenCalledWith(['foo'], t.view);
  });

  it('writes no token into the log', async () => {
    const t = setUp();
    t.session.events.onConsoleMessage!('log', `at ${ENDPOINT}/?accessToken=SECRET1&refreshToken=SECRET2`);
    t.session.events.onLoad!('start', `${ENDPOINT}/?accessToken=SECRET1`);
    await t.session.events.onLinkRequested(`${ENDPOINT}/?accessToken=SECRET1&refreshToken=SECRET2`);
    t.session.events.onHttpError!(`${ENDPOINT}/api/x?accessToken=SECRET1`, 401);
    expect(t.lines.join('\n')).not.toMatch(/SECRET/);
  });

  it('dispose disposes the view once ready, and logs a failure of it', async () => {
    const t = setUp();
    // Ready must come first, since it gives the controller the view to dispose. The rejection is
    // caught and logged, so dispose itself still resolves.
    await t.view.call('vnMobileReadyHandler');
    t.view.dispose = async () => {
      throw new Error('gone');
    };
    await t.controller.dispose();
    expect(t.lines).toContain('Error during dispose: Error: gone');
  });
});

describe('the dashboard view downloads', () => {
  it('registers "downloadBase64" first; a blob download asks the page, another URL is logged and dropped', () => {
    const t = setUp();
    // Map keys keep insertion order, so this proves that attach injects the download handler
    // before the others.
    expect([...t.view.handlers.keys()][0]).toBe('downloadBase64');
    t.session.events.onDownloadRequest?.({ url: 'blob:http://127.0.0.1:8080/1', fileName: '' });
    expect(t.view.evaluated).toHaveLength(1);
    expect(() =>
      t.session.events.onDownloadRequest?.({ url: 'https://x.example/a.csv?accessToken=A', fileName: '' }),
    ).not.toThrow();
    // Still one script, the one for the blob. The other URL made the export module throw, and the
    // session caught that and logged it with the token's value cut out: accessToken=A becomes
    // accessToken=.
    expect(t.view.evaluated).toHaveLength(1);
    expect(t.lines).toContain(
      'UnsupportedDownloadError: Download from URL https://x.example/a.csv?accessToken= is not supported.',
    );
  });
});
