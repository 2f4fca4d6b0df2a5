/*
 * Checks how paths, dashboards and outside links become pushes on the page stack. Each test takes
 * its own set from setUp: a real StackNavigator over the app's real route tree, with the
 * notification, stored link and logger mocked. The push spy shows what the router asked for, while
 * the navigator's own state shows what came of it once the page's code had loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { getRoutes } from './getRoutes';
import { StackNavigator } from './navigator/StackNavigator';
import { VelunorAppNavigator } from './VelunorAppNavigator';

function setUp(mounted = true) {
  const navigator = new StackNavigator({ routes: getRoutes() });
  // The spy calls through to the real push, so pages do reach the stack.
  const push = vi.spyOn(navigator, 'push');
  const deps = {
    navigator: () => (mounted ? navigator : null),
    hideNotification: vi.fn(),
    deleteInitialAppLink: vi.fn(async () => {}),
    logger: { debug: vi.fn(), error: vi.fn() },
  };
  return { router: new VelunorAppNavigator(deps), navigator, push, deps };
}

describe('VelunorAppNavigator', () => {
  it('pushes the arguments as one query component each, so the route reads back exactly that value', async () => {
    const { router, navigator, deps } = setUp();
    // Not awaited: the promise completes with the page's result, and nothing pops this page.
    void router.navigateTo('/login', { arguments: { redirect: 'a&b=c d' } });
    // The sign-in screen's code is loaded before the page shows.
    await vi.waitFor(() => expect(navigator.top?.state.query).toEqual({ redirect: 'a&b=c d' }), { timeout: 10_000 });
    // Unescaped, the "&" would end the value at "a" and make "b" a parameter of its own.
    expect(navigator.top?.location).toBe('/login?redirect=a%26b%3Dc+d');
    expect(deps.hideNotification).toHaveBeenCalled();
  });

  it('completes navigateTo with the pushed page result', async () => {
    const { router, navigator } = setUp();
    // A page beneath the scanner, so that canPop() turns true only once the scanner is on the
    // stack.
    await navigator.go('/login');
    const result = router.navigateTo<string>('/qrCodeScan');
    // The scanner's code is loaded before the page shows.
    await vi.waitFor(() => expect(navigator.canPop()).toBe(true), { timeout: 10_000 });
    navigator.pop('code');
    expect(await result).toBe('code');
  });

  it('does nothing before the root navigator is mounted', async () => {
    const { router, push } = setUp(false);
    expect(await router.navigateTo('/home')).toBeUndefined();
    await router.navigateToDashboard('d1');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens a dashboard with its arguments attached', async () => {
    const { router, push } = setUp();
    await router.navigateToDashboard('d1', { dashboardTitle: 'Main' });
    expect(push).toHaveBeenCalledWith('/dashboard', { id: 'd1', title: 'Main', state: null, animate: true });
  });

  it('follows a sign-in QR link with its values and the whole link, and keeps the query out of the log', async () => {
    const { router, push, deps } = setUp();
    const link = 'https://demo.velunor.io/api/noauth/qr?secret=s3cr3t&host=https%3A%2F%2Fdemo.velunor.io&ttl=60';
    await router.navigateByAppLink(link);
    expect(deps.deleteInitialAppLink).toHaveBeenCalled();
    // The router does not wait for the push, but navigateTo reaches it without an await, so the
    // call is already recorded here.
    const location = push.mock.calls[0][0];
    expect(Object.fromEntries(new URLSearchParams(location.split('?')[1]))).toEqual({
      secret: 's3cr3t',
      host: 'https://demo.velunor.io',
      ttl: '60',
      uri: link,
    });
    expect(deps.logger.debug).toHaveBeenCalledWith(
      'VnContext: navigate by appLink https://demo.velunor.io/api/noauth/qr',
    );
  });

  it.each([
    ['a path the app does not know', 'https://demo.velunor.io/admin/settings'],
    ['an arbitrary site in the URL page', 'https://demo.velunor.io/url/' + encodeURIComponent('https://evil.example')],
  ])('ignores %s', async (_, link) => {
    // Both links parse as URLs and fail at the path check: the first matches no route, the second
    // starts with "/url/", which is refused even if a route matches.
    const { router, push, deps } = setUp();
    await router.navigateByAppLink(link);
    expect(push).not.toHaveBeenCalled();
    expect(deps.logger.error).toHaveBeenCalled();
  });

  it('follows a link of the app scheme by the path it names', async () => {
    const { router, push } = setUp();
    await router.navigateByAppLink('velunor://alarms?search=true');
    // The link's host "alarms" becomes the path "/alarms"; its own query comes first and the whole
    // link is added last as "uri".
    expect(push.mock.calls[0][0]).toBe('/alarms?search=true&uri=velunor%3A%2F%2Falarms%3Fsearch%3Dtrue');
  });

  it('throws for text that is no link before deleting the stored launch link', async () => {
    const { router, deps } = setUp();
    await expect(router.navigateByAppLink('not a link')).rejects.toThrow();
    expect(deps.deleteInitialAppLink).not.toHaveBeenCalled();
  });
});
