/*
 * Drives `Navigation` with a hand-made login store, screen size and orientation listener, and
 * checks which destinations land in the bar and which under "More". The pure parts,
 * `computeNavigation` and `NavigationHelper`, are also called directly. Most cases build their own
 * `Navigation` through `setUp`, so its state is not shared between them. The Material icon table
 * is different: it lives in a module variable and stays loaded for later tests once one test has
 * asked for it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { Authority } from '../../../../client/model/auth/Authority';
import { MobileBasicInfo } from '../../../../client/model/mobile/MobileBasicInfo';
import { PageLayout } from '../../../../client/model/mobile/PageLayout';
import { LoginState } from '../../../core/auth/state/LoginState';
import { computeNavigation, Navigation, type ScreenSize } from './Navigation';
import { loadMaterialIcons, NavigationHelper } from './NavigationHelper';
import { NavigationState } from './NavigationState';

const layout = (json: Record<string, unknown>) => PageLayout.fromJson(json);
/**
 * The same seven kinds in the same order as a tenant administrator's defaults. Used for a customer
 * user, whose defaults are five, they show that the server's list replaced the role's.
 */
const seven = ['HOME', 'ALARMS', 'DEVICES', 'CUSTOMERS', 'ASSETS', 'AUDIT_LOGS', 'NOTIFICATIONS'].map((id) =>
  layout({ id }),
);
/**
 * Fewer than four items and none leading to the profile, so the bar closes with Profile instead of
 * More.
 */
const three = [
  layout({ id: 'HOME' }),
  layout({ id: 'DASHBOARDS', label: 'Boards' }),
  layout({ id: 'CUSTOM', label: 'Help', url: 'https://help.example/a b' }),
];
/**
 * Also fewer than four items, but one already leads to the profile, so the bar closes with More
 * even though nothing is left to list there.
 */
const withProfile = [layout({ id: 'HOME' }), layout({ id: 'CUSTOM', label: 'Me', path: '/profile?fullscreen=true' })];
/**
 * At capacity 3 the bar takes HOME, HOME and ALARMS, repeats included. The fifth entry equals a
 * bar item and is dropped, which leaves DEVICES and ASSETS for "More".
 */
const twins = [
  layout({ id: 'HOME' }),
  layout({ id: 'HOME' }),
  layout({ id: 'ALARMS' }),
  layout({ id: 'DEVICES' }),
  layout({ id: 'HOME' }),
  layout({ id: 'ASSETS' }),
];

/**
 * `pages` left undefined means the role's defaults apply, while an empty array counts as a server
 * layout and yields a bar with Profile alone.
 */
const signedIn = (userScope: Authority, pages: PageLayout[] | undefined) =>
  LoginState.notSignedIn.copyWith({
    isUserLoaded: true,
    userScope,
    mobileLoginInfo: new MobileBasicInfo(undefined, undefined, pages) as LoginState['mobileLoginInfo'],
  });

/**
 * The default width of 0 gives the smallest bar, three destinations and the closing item. `resize`
 * only changes what the next `measure` call returns; nothing is recomputed until `Navigation`
 * measures again.
 */
function setUp(state: LoginState, size: ScreenSize = { width: 0, height: 0 }) {
  const login = createStore(() => state);
  let rotate: () => void = () => {};
  const measure = vi.fn(() => size);
  const navigation = new Navigation({
    login,
    measure,
    // The comma expression keeps the listener for `rotate` and returns an unsubscribe that does
    // nothing.
    onOrientationChange: (l) => ((rotate = l), () => {}),
    settleMs: 1000,
  });
  return { login, navigation, measure, rotate: () => rotate(), resize: (s: ScreenSize) => (size = s) };
}

const paths = (items: readonly { path: string }[]) => items.map((i) => i.path);

describe('navigation: bar and "More" items by role, screen width and layout', () => {
  const bar7 = ['/home', '/alarms', '/devices'];
  const more7 = ['/customers', '/assets', '/auditLogs', '/notifications'];
  // The widths sit on both sides of the capacity steps: 599 still fits three destinations, 600
  // fits five and 960 fits nine. More closes the bar from four items on, even when all of them fit
  // and its own page is empty, as at width 1000. REFRESH_TOKEN has no case of its own and falls
  // back to the three common kinds.
  it.each([
    // role, width, server layouts (undefined: none announced), bar, "More"
    ['SYS_ADMIN', 0, undefined, ['/home', '/devices', '/notifications', '/profile?fullscreen=true'], []],
    ['TENANT_ADMIN', 0, undefined, [...bar7, '/more'], more7],
    ['TENANT_ADMIN', 390, undefined, [...bar7, '/more'], more7],
    ['TENANT_ADMIN', 700, undefined, [...bar7, '/customers', '/assets', '/more'], ['/auditLogs', '/notifications']],
    ['TENANT_ADMIN', 1000, undefined, [...bar7, ...more7, '/more'], []],
    ['CUSTOMER_USER', 390, undefined, [...bar7, '/more'], ['/assets', '/notifications']],
    ['CUSTOMER_USER', 960, undefined, [...bar7, '/assets', '/notifications', '/more'], []],
    ['REFRESH_TOKEN', 390, undefined, [...bar7, '/profile?fullscreen=true'], []],
    // a server layout wins over the role's defaults, in the server's order
    ['TENANT_ADMIN', 390, [], ['/profile?fullscreen=true'], []],
    [
      'SYS_ADMIN',
      390,
      three,
      ['/home', '/dashboards', '/url/https%3A%2F%2Fhelp.example%2Fa%20b', '/profile?fullscreen=true'],
      [],
    ],
    ['CUSTOMER_USER', 390, withProfile, ['/home', '/profile?fullscreen=true', '/more'], []],
    ['CUSTOMER_USER', 599, seven, [...bar7, '/more'], more7],
    ['CUSTOMER_USER', 600, seven, [...bar7, '/customers', '/assets', '/more'], ['/auditLogs', '/notifications']],
    // equal items are listed once, and not at all when the bar has one
    ['TENANT_ADMIN', 390, twins, ['/home', '/home', '/alarms', '/more'], ['/devices', '/assets']],
  ] as const)('%s at width %d with layouts %j', async (role, width, pages, bar, more) => {
    const { navigation } = setUp(signedIn(role, pages as PageLayout[] | undefined), { width, height: 800 });
    // The constructor computes a bar before any layouts are cached, which is Profile alone; this
    // call brings in the layouts.
    await navigation.onLoggedIn();
    expect(paths(navigation.state.bottomBarPages)).toEqual(bar);
    expect(paths(navigation.state.morePages)).toEqual(more);
  });

  it('labels the defaults in English and badges only the notifications page', () => {
    const { state } = computeNavigation(seven, 1000);
    expect(state.bottomBarPages.map((i) => [i.label, i.id, i.showBadge])).toEqual([
      ['Home', 'home', false],
      ['Alarms', 'alarms', false],
      ['Devices', 'devices', false],
      ['Customers', 'customers', false],
      ['Assets', 'assets', false],
      ['Audit Logs', 'audit_logs', false],
      ['Notifications', 'notifications', true],
      ['More', null, false],
    ]);
    // A label from the layout wins over the kind's own, so DASHBOARDS reads "Boards", while HOME
    // without one keeps its default.
    expect(computeNavigation(three, 0).state.bottomBarPages.map((i) => i.label)).toEqual([
      'Home',
      'Boards',
      'Help',
      'Profile',
    ]);
  });
});

describe('navigation notifier', () => {
  it('is empty until a user with mobile settings is loaded, and keeps the last bar after sign-out', async () => {
    const { login, navigation } = setUp(LoginState.notSignedIn);
    expect(navigation.state.equals(NavigationState.empty)).toBe(true);
    // The second argument replaces the state instead of merging it, so the store holds the
    // `LoginState` instance itself. The subscription made in the constructor then calls
    // `onLoggedIn`.
    login.setState(signedIn(Authority.SYS_ADMIN, undefined), true);
    await vi.waitFor(() => expect(navigation.state.bottomBarPages).toHaveLength(4));
    const filled = navigation.state;
    login.setState(LoginState.notSignedIn, true);
    await navigation.onLoggedIn();
    // `onLoggedIn` returns before publishing when the mobile settings or the role are missing, so
    // even the object identity is unchanged.
    expect(navigation.state).toBe(filled);
  });

  it('measures the screen again one second after an orientation change', async () => {
    // Must come before `rotate`, so that the settle timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      const { navigation, rotate, resize } = setUp(signedIn(Authority.TENANT_ADMIN, undefined), {
        width: 390,
        height: 844,
      });
      await navigation.onLoggedIn();
      resize({ width: 844, height: 390 });
      rotate();
      // One millisecond short of `settleMs`: the bar still has the three destinations and More
      // that fit at width 390.
      vi.advanceTimersByTime(999);
      expect(navigation.state.bottomBarPages).toHaveLength(4);
      // The timer fires and measures 844, which fits five destinations beside More.
      vi.advanceTimersByTime(1);
      expect(paths(navigation.state.bottomBarPages)).toEqual([
        '/home',
        '/alarms',
        '/devices',
        '/customers',
        '/assets',
        '/more',
      ]);
      expect(navigation.screenSize).toEqual({ width: 844, height: 390 });
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it('publishes the bar before the icon tables a layout needs, and again once they are in', async () => {
    // One name for each icon table, so `onLoggedIn` has to wait for both.
    const named = [layout({ id: 'HOME', icon: 'mdi:lifebuoy' }), layout({ id: 'ALARMS', icon: 'ac_unit' })];
    const { navigation } = setUp(signedIn(Authority.TENANT_ADMIN, named));
    // Not awaited on purpose: the call runs synchronously up to its first `await`, and the first
    // publish happens before that.
    const done = navigation.onLoggedIn();
    // At once: the paths and labels, with icons standing in where a table is still loading.
    expect(paths(navigation.state.bottomBarPages)).toEqual(['/home', '/alarms', '/profile?fullscreen=true']);
    await done;
    expect(navigation.state.bottomBarPages.map((i) => i.icon.name)).toEqual([
      'mdi:lifebuoy',
      'material:ac_unit:filled',
      'material:person:filled',
    ]);
  });

  it('publishes only the latest sign-in when an earlier one finishes later', async () => {
    const mdi = [layout({ id: 'HOME', icon: 'mdi:lifebuoy' }), layout({ id: 'ALARMS' })];
    const { login, navigation } = setUp(signedIn(Authority.TENANT_ADMIN, mdi));
    const slow = navigation.onLoggedIn();
    // The subscription starts a second `onLoggedIn`, which raises the generation from 1 to 2. When
    // the first call resumes, its run number 1 no longer matches and it publishes nothing.
    login.setState(signedIn(Authority.CUSTOMER_USER, [layout({ id: 'ASSETS' })]), true);
    await slow;
    await vi.waitFor(() =>
      expect(paths(navigation.state.bottomBarPages)).toEqual(['/assets', '/profile?fullscreen=true']),
    );
  });
});

describe('NavigationHelper', () => {
  // Until this table is in, `getIconFromString` answers Material names with a pending icon, known
  // or not.
  beforeAll(() => loadMaterialIcons());

  // A known kind ignores its other fields; a custom page tries url, then dashboard, then path, and
  // ends at '/error'. A path holding '/url/' twice keeps only what follows the last one, encoded.
  it.each([
    [{ id: 'CUSTOM', url: 'https://x.example:8080/a b?c=1' }, '/url/https%3A%2F%2Fx.example%3A8080%2Fa%20b%3Fc%3D1'],
    [{ id: 'CUSTOM', dashboardId: 'd-1', path: '/alarms' }, '/dashboard/d-1'],
    [{ id: 'CUSTOM', path: '/url/https://a.example/url/https://b.example/p' }, '/url/https%3A%2F%2Fb.example%2Fp'],
    [{ id: 'CUSTOM', path: '/alarms' }, '/alarms'],
    [{ id: 'CUSTOM' }, '/error'],
    [{ id: 'AUDIT_LOGS', url: 'https://ignored.example' }, '/auditLogs'],
    [{ id: 'DEVICE_LIST' }, '/deviceList'],
  ])('path of %j is %s', (json, path) => {
    expect(NavigationHelper.getPath(layout(json))).toBe(path);
  });

  // Null gets the error icon without any table lookup. 'Home' shows that capitals are not folded
  // to a known name.
  it.each([
    ['ac_unit', 'material:ac_unit:filled'],
    ['3d_rotation', 'material:3d_rotation:filled'],
    ['60fps_select', 'material:60fps_select:filled'],
    ['settings_display', 'material:settings_brightness:filled'],
    ['mdi:lifebuoy', 'mdi:lifebuoy'],
    ['mdi:account-circle', 'mdi:account-circle'],
    ['no_such_icon', 'material:error_outline:filled'],
    ['Home', 'material:error_outline:filled'],
    [null, 'material:error_outline:filled'],
  ])('icon named %s is %s', (name, expected) => {
    expect(NavigationHelper.getIconFromString(name).name).toBe(expected);
  });

  it('finds no icon for an unknown name of the Material Design Icons font once it is loaded', async () => {
    // Goes through `onLoggedIn` because an icon name containing "mdi" makes it load that font's
    // table.
    const { navigation } = setUp(signedIn(Authority.TENANT_ADMIN, [layout({ id: 'HOME', icon: 'mdi:no-such-glyph' })]));
    await navigation.onLoggedIn();
    expect(navigation.state.bottomBarPages[0].icon.name).toBe('material:error_outline:filled');
    expect(NavigationHelper.getIconFromString('mdi:lifebuoy').name).toBe('mdi:lifebuoy');
  });

  it('gives the index of the item whose path is exactly the location', () => {
    // Width 0 leaves home, alarms, devices and More in the bar, at indexes 0 to 3. A query string
    // is part of the comparison, so it prevents a match.
    const { state } = computeNavigation(seven, 0);
    expect(NavigationHelper.getCurrentIndexFromPath('/devices', state.bottomBarPages)).toBe(2);
    expect(NavigationHelper.getCurrentIndexFromPath('/devices?search=true', state.bottomBarPages)).toBeNull();
    expect(NavigationHelper.getCurrentIndexFromPath('/more', state.bottomBarPages)).toBe(3);
  });
});
