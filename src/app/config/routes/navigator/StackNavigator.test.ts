/*
 * Drives the page stack through whole navigations and checks which pages remain, what each pending
 * promise resolves with and what the error callback receives. Every navigator is built from one
 * shared route table, and each test makes its own, so no stack carries over. Navigations run from
 * a queue: a test can await `go`, but has to poll after a push, whose promise stays pending while
 * its page is on the stack. `pop` acts at once and needs no wait.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { defineRoute, lazyScreen, RouteArgumentError, type RouteDef } from './RouteDef';
import type { Redirect } from './Redirect';
import { StackNavigator, type PageEntry } from './StackNavigator';

const Screen = () => null;
/**
 * `/alarmDetails/:id` is nested so that a deep location has a parent page to build, and `/later`
 * has no screen, so it matches but cannot be shown.
 */
const routes: RouteDef[] = [
  defineRoute({ path: '/home', navigator: 'main', screen: Screen }),
  defineRoute({
    path: '/alarms',
    navigator: 'main',
    screen: Screen,
    children: [
      defineRoute({ path: '/alarmDetails/:id', navigator: 'root', screen: Screen, args: (p) => ({ id: p.path.id }) }),
    ],
  }),
  defineRoute({
    path: '/dashboard',
    navigator: 'main',
    screen: Screen,
    fallback: '/home',
    args: (p) => {
      // Only a `RouteArgumentError` leads to the route's fallback; another error thrown here would
      // end on the not-found page.
      if (typeof p.extra !== 'string') throw new RouteArgumentError('no dashboard');
      return { id: p.extra };
    },
  }),
  defineRoute({ path: '/later', navigator: 'main' }),
  defineRoute({ path: '/login', navigator: 'app', screen: Screen }),
];

/**
 * Reads the location after redirects, whereas `n.location` gives the top page's `requested` one.
 */
const locations = (n: StackNavigator) => n.getSnapshot().stack.map((e) => e.location);
const content = (e: PageEntry | undefined) => e?.content;

describe('StackNavigator', () => {
  it('resolves a push with the value its page is popped with, and lower pages stay on the stack', async () => {
    const n = new StackNavigator({ routes });
    await n.go('/home');
    const result = n.push<string>('/alarms');
    // A push builds no parent pages, so `/alarms` appears once in the stack below, from the push
    // before this one.
    const detail = n.push<number>('/alarms/alarmDetails/a1');
    await vi.waitFor(() => expect(locations(n)).toEqual(['/home', '/alarms', '/alarms/alarmDetails/a1']));
    expect(n.pop(42)).toBe(true);
    expect(await detail).toBe(42);
    n.pop('picked');
    expect(await result).toBe('picked');
    // The bottom page cannot be popped: the call returns false and the value is dropped.
    expect(n.pop('nothing below')).toBe(false);
    expect(locations(n)).toEqual(['/home']);
  });

  it('shows a page without a location of its own above the top page and resolves with its result', async () => {
    const n = new StackNavigator({ routes });
    await n.go('/alarms');
    const result = n.pushPage<string>(createElement('p'));
    await vi.waitFor(() => expect(content(n.top)?.kind).toBe('element'));
    // The element page copies the location of the page under it, so the address does not move.
    expect(n.location).toBe('/alarms');
    n.pop('secret');
    expect(await result).toBe('secret');
  });

  it('hands the result of a replacing page to whoever waited for the replaced one', async () => {
    const n = new StackNavigator({ routes });
    await n.go('/home');
    const first = n.push('/alarms');
    // The replaced page's resolver is carried into the new entry before the stack changes;
    // otherwise removing `/alarms` would settle `first` with undefined.
    const second = n.pushReplacement('/login');
    await vi.waitFor(() => expect(locations(n)).toEqual(['/home', '/login']));
    n.pop(true);
    expect(await first).toBe(true);
    expect(await second).toBe(true);
  });

  it('resolves pending pushes with none when a go replaces the stack', async () => {
    const n = new StackNavigator({ routes });
    await n.go('/home');
    const pending = n.push('/alarms');
    // This `go` queues behind the push, so `/alarms` is already on the stack when it is replaced,
    // and its resolver runs with undefined.
    await n.go('/login');
    expect(await pending).toBeUndefined();
    expect(locations(n)).toEqual(['/login']);
  });

  it('builds the parent pages beneath a deep location, and reads path parameters decoded', async () => {
    const n = new StackNavigator({ routes });
    await n.go('/alarms/alarmDetails/a%20b');
    // The parent location takes as many segments as the parent's pattern has, here one, giving
    // `/alarms`. Locations stay encoded; only the arguments are decoded.
    expect(locations(n)).toEqual(['/alarms', '/alarms/alarmDetails/a%20b']);
    expect(n.top?.navigator).toBe('root');
    expect(content(n.top)).toMatchObject({ kind: 'page', args: { id: 'a b' } });
  });

  it.each([
    ['an unknown path', '/nowhere?x=1', '/nowhere'],
    ['a route whose screen has not landed', '/later', '/later'],
  ])('shows the not-found page for %s', async (_, location, path) => {
    const n = new StackNavigator({ routes });
    await n.go(location);
    expect(content(n.top)).toEqual({ kind: 'notFound', path });
  });

  it('stands on the redirected location even when its screen has not landed', async () => {
    const n = new StackNavigator({
      routes,
      redirects: [{ redirect: (s) => (s.path === '/home' ? '/later?from=home' : null) }],
    });
    await n.go('/home');
    // After a successful redirect the new location also becomes the `requested` one; only a failed
    // chain keeps what was asked for.
    expect(n.location).toBe('/later?from=home');
    expect(content(n.top)).toEqual({ kind: 'notFound', path: '/later' });
  });

  it('opens the fallback when a required attached object is missing, and the page when it is there', async () => {
    const n = new StackNavigator({ routes });
    // Without an extra the argument parser throws, so the chain runs afresh for `/home` and that
    // page is built instead.
    await n.go('/dashboard');
    expect(locations(n)).toEqual(['/home']);
    void n.push('/dashboard', 'd1');
    await vi.waitFor(() => expect(content(n.top)).toMatchObject({ args: { id: 'd1' } }));
  });

  it('shows a page once its screen and its frame have their code in, keeping the page below meanwhile', async () => {
    let arrive!: () => void;
    // The promise executor runs synchronously, so `arrive` is assigned before anything calls it,
    // which the compiler cannot see; hence the `!` above.
    const screenCode = new Promise<{ default: typeof Screen }>(
      (resolve) => (arrive = () => resolve({ default: Screen })),
    );
    const slow = defineRoute({ path: '/slow', navigator: 'main', screen: lazyScreen(() => screenCode) });
    const framed: string[] = [];
    const n = new StackNavigator({ routes: [...routes, slow], prepare: async (e) => void framed.push(e.location) });
    await n.go('/home');
    const pushed = n.push('/slow');
    // Gives the queued push time to reach the screen's preload, so the unchanged stack shows that
    // it is waiting and not merely unstarted.
    await new Promise((r) => setTimeout(r, 10));
    expect(locations(n)).toEqual(['/home']);
    arrive();
    await vi.waitFor(() => expect(locations(n)).toEqual(['/home', '/slow']));
    // The frame is prepared once per navigation, for the page about to be on top.
    expect(framed).toEqual(['/home', '/slow']);
    n.pop();
    await pushed;
  });

  it('applies navigations in the order they were asked, even when redirects answer late', async () => {
    const slow: Redirect = {
      // `/alarms` answers after 30 ms and `/login` after 0, so without the queue `/login` would
      // land first.
      redirect: (s) => new Promise((r) => setTimeout(() => r(null), s.path === '/alarms' ? 30 : 0)),
    };
    const n = new StackNavigator({ routes, redirects: [slow] });
    await n.go('/home');
    void n.push('/alarms');
    void n.push('/login');
    await vi.waitFor(() => expect(locations(n)).toEqual(['/home', '/alarms', '/login']));
  });

  it('asks the redirects again on every change of a refresh source and replaces the stack when they answer', async () => {
    let signedIn = true;
    const listeners = new Set<() => void>();
    const source = { subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)) };
    const auth: Redirect = {
      // Exempting `/login` ends the chain there. Otherwise the login page would be redirected in
      // turn and end as `/login?redirect=/login`, losing the page to return to.
      redirect: (s) => (!signedIn && s.path !== '/login' ? `/login?redirect=${s.fullPath}` : null),
    };
    const n = new StackNavigator({ routes, redirects: [auth], refreshSources: [source] });
    await n.go('/home');
    void n.push('/alarms');
    await vi.waitFor(() => expect(locations(n)).toHaveLength(2));
    signedIn = false;
    listeners.forEach((l) => l());
    // The listener has already queued a refresh, so this call joins it and returns the same queue
    // to wait on.
    await n.refresh();
    expect(locations(n)).toEqual(['/login?redirect=/alarms']);
    n.dispose();
    expect(listeners.size).toBe(0);
  });

  it('shows the not-found page of the requested path when the redirect chain fails, and retries it on refresh', async () => {
    let looping = true;
    const loop: Redirect = {
      // From `/home` the chain goes to `/alarms` and back to the visited `/home`, which fails it.
      // The flag is read on each call, so clearing it lets the next refresh through.
      redirect: (s) => (looping ? (s.path === '/home' ? '/alarms' : s.path === '/alarms' ? '/home' : null) : null),
    };
    const onError = vi.fn();
    const n = new StackNavigator({ routes, redirects: [loop], onError });
    await n.go('/home');
    expect(content(n.top)).toEqual({ kind: 'notFound', path: '/home' });
    expect(n.location).toBe('/home');
    expect(onError).toHaveBeenCalledWith(expect.stringContaining('loop'), undefined);
    looping = false;
    await n.refresh();
    // The location is `/home` before and after; the page is rebuilt because the old entry was
    // marked as having a failed redirect.
    expect(content(n.top)).toMatchObject({ kind: 'page' });
    expect(locations(n)).toEqual(['/home']);
  });
});
