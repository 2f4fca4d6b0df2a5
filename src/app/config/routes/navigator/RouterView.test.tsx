// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackGuards } from './BackGuards';
import { defineRoute } from './RouteDef';
import { useBackGuard, useRouterState } from './routerContext';
import { RouterView, shellScopesOfTop } from './RouterView';
import { StackNavigator } from './StackNavigator';

/**
 * The local count tells a kept page from a remade one: `/home 1` can only show if the instance
 * clicked earlier is still mounted.
 */
function Counter() {
  const [n, setN] = useState(0);
  const { path } = useRouterState();
  return <button onClick={() => setN(n + 1)}>{`${path} ${n}`}</button>;
}
function Guarded() {
  useBackGuard();
  return <p>guarded</p>;
}
/**
 * Replaced by a fresh mock after each test, so calls do not carry over; `Shell` reads the current
 * one when it renders.
 */
let shellBack = vi.fn();
function Shell({ children }: { children: ReactNode }) {
  useBackGuard(shellBack);
  return <div data-testid="main-shell">{children}</div>;
}
/** Shown unless the element or one around it is hidden. */
const shown = (el: HTMLElement) => el.closest('[hidden]') === null;
const AppShell = ({ children }: { children: ReactNode }) => <>{children}</>;

/**
 * The two main screens share one shell when adjacent in the stack; `/details` and `/update` each
 * stand alone.
 */
const routes = [
  defineRoute({ path: '/home', navigator: 'main', screen: Counter }),
  defineRoute({ path: '/alarms', navigator: 'main', screen: Counter }),
  defineRoute({ path: '/details', navigator: 'root', screen: Counter }),
  defineRoute({ path: '/update', navigator: 'app', screen: Guarded }),
];

async function mount(location: string) {
  const navigator = new StackNavigator({ routes });
  const guards = new BackGuards();
  // The first page is in the stack before rendering, so `RouterView` takes it as the first screen
  // and does not animate it in.
  await navigator.go(location);
  render(
    <RouterView
      navigator={navigator}
      guards={guards}
      appShell={AppShell}
      mainShell={Shell}
      notFound={({ path }) => <p>{`missing ${path}`}</p>}
    />,
  );
  // The shell scopes are worked out from the stack at each call, since they change with the page
  // on top.
  const back = () => act(() => guards.dispatch(navigator, shellScopesOfTop(navigator.getSnapshot().stack)));
  return { navigator, back };
}

afterEach(() => {
  cleanup();
  shellBack = vi.fn();
});

describe('RouterView', () => {
  it('keeps lower pages mounted and hidden, so they come back as they were', async () => {
    const { navigator } = await mount('/home');
    fireEvent.click(screen.getByText('/home 0'));
    await act(() => void navigator.push('/details'));
    await vi.waitFor(() => expect(shown(screen.getByText('/details 0'))).toBe(true));
    // Still in the document but hidden, with the click it received before `/details` covered it.
    expect(shown(screen.getByText('/home 1', { selector: 'button' }))).toBe(false);
    act(() => void navigator.pop());
    expect(shown(screen.getByText('/home 1'))).toBe(true);
  });

  it('pops on the system back action, and hands it to the main shell when nothing can be popped', async () => {
    const { navigator, back } = await mount('/home');
    await act(() => void navigator.push('/alarms'));
    await vi.waitFor(() => expect(navigator.canPop()).toBe(true));
    // Both pages are main screens and adjacent, so they are grouped into one shell rather than
    // two.
    expect(screen.getAllByTestId('main-shell')).toHaveLength(1);
    await back();
    expect(navigator.location).toBe('/home');
    expect(shellBack).not.toHaveBeenCalled();
    // Only `/home` is left, so nothing can be popped and the action falls through to the shell's
    // guard.
    await back();
    expect(shellBack).toHaveBeenCalledOnce();
  });

  it('leaves a page that guards itself where it is', async () => {
    const { navigator, back } = await mount('/home');
    await act(() => void navigator.push('/update'));
    await vi.waitFor(() => expect(shown(screen.getByText('guarded'))).toBe(true));
    await back();
    expect(navigator.location).toBe('/update');
  });

  it('plays a popped page out over the one it uncovers, then removes it; a replaced page just goes', async () => {
    // Transitions that finish when the test says so.
    const finish: (() => void)[] = [];
    const animate = vi.fn(() => {
      let done!: () => void;
      const finished = new Promise<void>((resolve) => (done = resolve));
      finish.push(done);
      return { finished, cancel: () => {} } as unknown as Animation;
    });
    // jsdom has no `animate` of its own, so the fake is put on the prototype and deleted in
    // `finally`, even when an assertion fails.
    HTMLElement.prototype.animate = animate;
    try {
      const { navigator } = await mount('/home');
      fireEvent.click(screen.getByText('/home 0'));
      await act(() => void navigator.push('/details'));
      await vi.waitFor(() => expect(shown(screen.getByText('/details 0'))).toBe(true));
      // `splice(0)` empties the list as it finishes the opening transition, so the later call
      // finishes only the transitions started after it.
      finish.splice(0).forEach((f) => f());

      act(() => void navigator.pop());
      // The uncovered page shows at once, while the popped one stays mounted over it until its
      // reversed transition ends.
      expect(shown(screen.getByText('/home 1'))).toBe(true);
      const leaving = screen.getByText('/details 0', { selector: 'button' });
      expect(leaving.closest('[aria-hidden="true"]')).not.toBeNull();
      expect(animate).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ direction: 'reverse' }));
      // The async `act` lets the callbacks waiting on `finished` run, so the view can drop the
      // popped page before the next check.
      await act(async () => finish.splice(0).forEach((f) => f()));
      expect(screen.queryByText('/details 0')).toBeNull();

      await act(() => void navigator.push('/details'));
      // `/alarms` was not in the earlier stack, so this does not count as a pop: `/details` goes
      // without an exit, though no transition is finished here.
      await act(() => void navigator.pushReplacement('/alarms'));
      await vi.waitFor(() => expect(screen.queryByText('/details 0')).toBeNull());
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('keeps the page under a modal page in view but inert; back pops the modal page with no result', async () => {
    const { navigator, back } = await mount('/home');
    let result: Promise<unknown> | undefined;
    // The result promise is kept, not awaited, because it settles only once the page is popped;
    // `settled()` is what the test waits for instead.
    await act(async () => {
      result = navigator.pushPage(<p>sheet</p>, { modal: true });
      await navigator.settled();
    });
    const below = screen.getByText('/home 0', { selector: 'button' });
    // A modal page does not end the walk down the stack that collects the pages in view, so
    // `/home` is shown as well.
    expect([shown(screen.getByText('sheet')), shown(below)]).toEqual([true, true]);
    expect(below.closest('[inert]')).not.toBeNull();
    await back();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
    // `below` is the element found earlier, so this also shows that the page was kept and takes
    // input again.
    expect(below.closest('[inert]')).toBeNull();
  });

  it('shows the not-found page for a location without a route', async () => {
    await mount('/nowhere');
    expect(shown(screen.getByText('missing /nowhere'))).toBe(true);
  });
});
