/*
 * Runs the four route handlers against a real StackNavigator and the real routes, with small
 * stores in place of login and mobile information. Tests change a store, then look at the
 * navigator's stack or the mocked callbacks. Some fill the store before subscribing, which
 * exercises onSubscribed instead of onChange.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { Authority } from '../../../../client/model/auth/Authority';
import { LoginState } from '../../../core/auth/state/LoginState';
import { getRoutes } from '../getRoutes';
import { StackNavigator } from '../navigator/StackNavigator';
import { createRouteHandlers, disposeHandlers, subscribeHandlers, type RouteHandlerDeps } from './routeHandlers';

const scoped = (userScope: Authority) => LoginState.notSignedIn.copyWith({ isUserLoaded: true, userScope });

/**
 * The start page is opened before the handlers subscribe, and both stores start without a user or
 * version, so subscribing triggers nothing by itself.
 */
async function setUp(start = '/login') {
  const navigator = new StackNavigator({ routes: getRoutes() });
  await navigator.go(start);
  const login = createStore(() => LoginState.notSignedIn);
  const mobile = createStore<{ versionInfo?: { min: number } } | undefined>(() => undefined);
  const deps: RouteHandlerDeps<{ min: number }> = {
    navigator: () => navigator,
    login: () => login,
    mobileLoginInfo: () => mobile,
    // Plays an app at version 1: a minimum of 1 is accepted, 2 requires an update.
    appUpdateRequired: (v) => v.min > 1,
    logout: vi.fn(async () => {}),
    onLoggedIn: vi.fn(async () => '/home'),
    afterNextFrame: (task) => setTimeout(task, 0),
  };
  const handlers = createRouteHandlers(deps);
  subscribeHandlers(handlers);
  return { navigator, login, mobile, deps, handlers };
}

/**
 * A short fixed wait, used mainly before asserting that something did not happen; expected page
 * moves are polled with vi.waitFor instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
// A move to a page waits for its screen's code, which a busy machine may take a while to load.
const pageLoad = { timeout: 5000 };

describe('route handlers', () => {
  it.each([
    [Authority.PRE_VERIFICATION_TOKEN, '/login/mfaConfirm'],
    [Authority.MFA_CONFIGURATION_TOKEN, '/login/mfaForce'],
  ])('push the second-factor screen for %s', async (authority, path) => {
    const { navigator, login } = await setUp();
    // The true replaces the state whole. Without it zustand would merge into a plain object and
    // lose the LoginState class with its methods.
    login.setState(scoped(authority), true);
    await vi.waitFor(
      () => expect(navigator.getSnapshot().stack.map((e) => e.location)).toEqual(['/login', path]),
      pageLoad,
    );
  });

  it('move a user who has just signed in fully to the first bar page, replacing the stack', async () => {
    const { navigator, login, deps } = await setUp('/login?redirect=/alarms');
    login.setState(scoped(Authority.TENANT_ADMIN), true);
    await vi.waitFor(() => expect(navigator.location).toBe('/home'), pageLoad);
    expect(navigator.canPop()).toBe(false);
    // a reload of the profile keeps the user where they are
    await navigator.go('/alarms');
    // Differs by value, so the handler runs, but the previous state was already fully signed in
    // and HomeHandler returns before calling onLoggedIn.
    login.setState(LoginState.notSignedIn.copyWith({ isUserLoaded: true, userScope: Authority.CUSTOMER_USER }), true);
    await settle();
    expect(navigator.location).toBe('/alarms');
    expect(deps.onLoggedIn).toHaveBeenCalledOnce();
  });

  it('move a user whose restore outlasted the start to the page asked for, once', async () => {
    const { navigator, login, deps } = await setUp('/login?redirect=/alarms');
    const targets = ['/url/https%3A%2F%2Fhelp.example'];
    // Can be added after setUp because HomeHandler looks the function up on deps at each sign-in.
    // The shift hands out the target once and undefined afterwards.
    (deps as { takeRestoreTarget?: () => string | undefined }).takeRestoreTarget = () => targets.shift();
    login.setState(scoped(Authority.TENANT_ADMIN), true);
    await vi.waitFor(() => expect(navigator.location).toBe('/url/https%3A%2F%2Fhelp.example'), pageLoad);
    expect(deps.onLoggedIn).toHaveBeenCalledOnce();
    // A later sign-in goes to the first bar page again.
    login.setState(LoginState.notSignedIn, true);
    await navigator.go('/login');
    // Counts as a fresh sign-in because the store went back to notSignedIn first. No target is
    // left, so the /home from onLoggedIn is used.
    login.setState(scoped(Authority.TENANT_ADMIN), true);
    await vi.waitFor(() => expect(navigator.location).toBe('/home'), pageLoad);
  });

  it('move a user restored before they subscribed from the sign-in page to the first bar page', async () => {
    const navigator = new StackNavigator({ routes: getRoutes() });
    await navigator.go('/login?redirect=/home');
    // Signed in from the start, so no change will arrive; HomeHandler must act on the current
    // value when it subscribes.
    const login = createStore(() => scoped(Authority.TENANT_ADMIN));
    const deps = { ...(await setUp()).deps, navigator: () => navigator, login: () => login };
    subscribeHandlers(createRouteHandlers(deps));
    await vi.waitFor(() => expect(navigator.location).toBe('/home'), pageLoad);
  });

  it('build the navigation for a user restored before they subscribed on a page of its own, staying there', async () => {
    const navigator = new StackNavigator({ routes: getRoutes() });
    await navigator.go('/alarms');
    const login = createStore(() => scoped(Authority.TENANT_ADMIN));
    const deps = {
      ...(await setUp()).deps,
      navigator: () => navigator,
      login: () => login,
      onLoggedIn: vi.fn(async () => '/home'),
    };
    subscribeHandlers(createRouteHandlers(deps));
    await settle();
    // The navigation is built, but the /home it answers is dropped because /alarms is not a
    // sign-in page.
    expect(deps.onLoggedIn).toHaveBeenCalledOnce();
    expect(navigator.location).toBe('/alarms');
  });

  it('leave the update page under "/login" in place on a full sign-in', async () => {
    // The handler compares the page's full path and stops before onLoggedIn, so the navigation is
    // not built either.
    const { navigator, login, deps } = await setUp('/login/updateRequired');
    login.setState(scoped(Authority.TENANT_ADMIN), true);
    await settle();
    expect(navigator.location).toBe('/login/updateRequired');
    expect(deps.onLoggedIn).not.toHaveBeenCalled();
  });

  it('sign out when the announced minimum version is above the app, and only then', async () => {
    const { mobile, deps } = await setUp();
    mobile.setState({ versionInfo: { min: 1 } }, true);
    await settle();
    expect(deps.logout).not.toHaveBeenCalled();
    mobile.setState({ versionInfo: { min: 2 } }, true);
    await vi.waitFor(() => expect(deps.logout).toHaveBeenCalledOnce(), pageLoad);
  });

  // Each row is the minimum version, then the expected sign-outs. The store never changes here, so
  // the check has to come from onSubscribed.
  it.each([
    [1, 0],
    [2, 1],
  ])('with a minimum version of %i announced before they subscribed, sign out %i times', async (min, times) => {
    const mobile = createStore(() => ({ versionInfo: { min } }));
    const deps = { ...(await setUp()).deps, mobileLoginInfo: () => mobile, logout: vi.fn(async () => {}) };
    subscribeHandlers(createRouteHandlers(deps));
    await settle();
    expect(deps.logout).toHaveBeenCalledTimes(times);
  });

  it('ignore a change to an equal state, and never subscribe twice', async () => {
    const { navigator, login, handlers } = await setUp();
    subscribeHandlers(handlers);
    login.setState(scoped(Authority.PRE_VERIFICATION_TOKEN), true);
    // A new object with equal values: valueEquals filters it out, otherwise a second push would
    // make the stack three pages long.
    login.setState(scoped(Authority.PRE_VERIFICATION_TOKEN), true);
    await settle();
    expect(navigator.getSnapshot().stack).toHaveLength(2);
    disposeHandlers(handlers);
    // Disposing leaves the subscribed mark set, so this does nothing and the next token pushes no
    // page: the stack stays at two.
    subscribeHandlers(handlers);
    login.setState(scoped(Authority.MFA_CONFIGURATION_TOKEN), true);
    await settle();
    expect(navigator.getSnapshot().stack).toHaveLength(2);
  });
});
