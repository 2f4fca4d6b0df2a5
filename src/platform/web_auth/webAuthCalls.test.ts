/*
 * Exercises `createWebAuth` with fake windows, links and lifecycle, under fake timers. `setUp`
 * builds one sign-in layer and returns the triggers for it; a test starts sign-ins, hands in
 * callback links or makes windows go, then checks which calls settled, how, and what was logged. A
 * sign-in has to reach its waiting point before a link is handed in, and time passes only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycle } from '../lifecycle/AppLifecycle';
import type { AppLinks } from '../app_links/AppLinks';
import { WebAuthError, type AuthBrowserWindow } from './WebAuth';
import { createWebAuth } from './webAuthCalls';

const GRACE = 1000;
const scheme = 'com.example.app';
const request = (state?: string) => `https://srv.example/oauth2/authorization/x${state ? `?state=${state}` : ''}`;
const callback = (query: string) => `${scheme}://auth?${query}`;

function setUp() {
  const linkListeners = new Set<(link: string) => void>();
  const resumeListeners = new Set<() => void>();
  const windows: (AuthBrowserWindow & { gone: boolean; closed: boolean; goneListeners: (() => void)[] })[] = [];
  const log = vi.fn<(message: string) => void>();
  const links: AppLinks = {
    getInitialLink: async () => null,
    onLink: (l) => (linkListeners.add(l), () => linkListeners.delete(l)),
  };
  // Only `onResume` is provided, hence the cast. The comma expression adds the listener and
  // returns its remover, so the size of `resumeListeners` shows whether an observer is registered.
  const lifecycle = {
    onResume: (l: () => void) => (resumeListeners.add(l), () => resumeListeners.delete(l)),
  } as unknown as AppLifecycle;
  const webAuth = createWebAuth({
    browser: {
      async open() {
        const w = {
          gone: false,
          closed: false,
          goneListeners: [] as (() => void)[],
          isGone: () => w.gone,
          onGone: (l: () => void) => void w.goneListeners.push(l),
          close: () => void (w.closed = true),
        };
        windows.push(w);
        return w;
      },
    },
    links: async () => links,
    lifecycle: async () => lifecycle,
    log,
    graceMs: GRACE,
  });
  /** Starts a sign-in and lets it reach the point where it waits for its callback. */
  const start = async (state?: string) => {
    const result = webAuth.authenticate(request(state), scheme);
    // Keeps a rejection that comes before the test awaits the call from being reported as
    // unhandled; `result` itself still rejects.
    result.catch(() => undefined);
    // Advancing by zero lets pending promise steps run without using up any grace time.
    await vi.advanceTimersByTimeAsync(0);
    // Wrapped in an object, since an async function that returned the bare promise would make
    // `await start()` wait for the sign-in to end.
    return { result };
  };
  const handIn = (link: string) => linkListeners.forEach((l) => l(link));
  const resume = () => resumeListeners.forEach((l) => l());
  // The window is marked gone before its listeners run, so `isGone` already answers true when they
  // ask.
  const goAway = (i: number) => {
    windows[i].gone = true;
    windows[i].goneListeners.forEach((l) => l());
  };
  return { webAuth, start, handIn, resume, goAway, windows, log, resumeListeners };
}

/**
 * Turns a rejection into a plain value and attaches its handler at once, so a test can advance the
 * timers first and inspect the result later.
 */
const outcome = (p: Promise<string>) =>
  p.then(
    (v) => ({ value: v }),
    (e: unknown) => ({ error: e }),
  );

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('web sign-in calls', () => {
  it('answers the call whose state the callback carries, once, and closes its window', async () => {
    const t = setUp();
    const { result: a } = await t.start('A');
    const { result: b } = await t.start('B');
    t.handIn(callback('accessToken=secret-b&state=B'));
    // The second copy finds B already answered while A still waits, and is the one dropped
    // callback the log check below counts.
    t.handIn(callback('accessToken=secret-b&state=B'));
    expect(await b).toBe(callback('accessToken=secret-b&state=B'));
    expect(t.windows[1].closed).toBe(true);
    t.handIn(callback('accessToken=secret-a&state=A'));
    expect(await a).toBe(callback('accessToken=secret-a&state=A'));
    expect(t.log).toHaveBeenCalledTimes(1);
    // The logged text has to end at the link's path, so the query with its token stays out of the
    // log.
    expect(t.log.mock.calls[0][0]).toMatch(new RegExp(`${scheme}://auth$`));
    expect(t.log.mock.calls[0][0]).not.toContain('secret');
  });

  it.each([
    ['no sign-in is pending any more', [], callback('accessToken=secret&state=A')],
    ['the state is another', ['A'], callback('accessToken=secret&state=Z')],
    ['it has no state while two are pending', ['A', 'B'], callback('accessToken=secret')],
  ])('drops a callback when %s and logs it without its query', async (_name, states, link) => {
    const t = setUp();
    // A sign-in answered before: the layer knows the scheme.
    const { result: done } = await t.start('done');
    t.handIn(callback('state=done'));
    await done;
    for (const s of states) await t.start(s);
    t.handIn(link);
    expect(t.log).toHaveBeenCalledTimes(1);
    expect(t.log.mock.calls[0][0]).not.toMatch(/secret|state/);
    // The first window belongs to the sign-in already answered and is skipped; those still pending
    // must stay open.
    expect(t.windows.slice(1).every((w) => !w.closed)).toBe(true);
  });

  it('takes a callback without state while exactly one sign-in is pending', async () => {
    const t = setUp();
    const { result: a } = await t.start('A');
    t.handIn(callback('error=denied'));
    expect(await a).toBe(callback('error=denied'));
  });

  it('leaves links of other schemes alone', async () => {
    const t = setUp();
    const a = outcome((await t.start('A')).result);
    t.handIn('https://srv.example/api/noauth/qr?secret=s&state=A');
    // Three grace periods pass to show that a foreign link neither answers the call nor starts its
    // countdown.
    await vi.advanceTimersByTimeAsync(GRACE * 3);
    expect(t.log).not.toHaveBeenCalled();
    t.handIn(callback('state=A'));
    expect(await a).toEqual({ value: callback('state=A') });
  });

  it('ends a call whose window was closed, after the grace time, and a later one still works', async () => {
    const t = setUp();
    const a = outcome((await t.start('A')).result);
    t.goAway(0);
    await vi.advanceTimersByTimeAsync(GRACE);
    const ended = await a;
    expect(ended).toEqual({ error: expect.any(WebAuthError) });
    // `String` goes through the error's own `toString`, which gives the message without the class
    // name.
    expect(String((ended as { error: unknown }).error)).toBe('The sign-in was cancelled.');
    const { result: b } = await t.start('B');
    t.handIn(callback('state=B'));
    expect(await b).toBe(callback('state=B'));
  });

  it('signs in with a callback that arrives just after the window went or the app resumed', async () => {
    const t = setUp();
    const { result: a } = await t.start('A');
    // Set directly, without calling the window's listeners, so the resume alone has to make the
    // layer notice.
    t.windows[0].gone = true;
    t.resume();
    // Stops at 900 of the 1000 ms, so the callback still falls within the grace time.
    await vi.advanceTimersByTimeAsync(GRACE - 100);
    t.handIn(callback('state=A'));
    expect(await a).toBe(callback('state=A'));
  });

  it('on resume ends the calls whose window is gone, keeps the others, with one resume observer', async () => {
    const t = setUp();
    const a = outcome((await t.start('A')).result);
    const b = outcome((await t.start('B')).result);
    expect(t.resumeListeners.size).toBe(1);
    // Only A's window is gone, so the same resume must end A and leave B waiting.
    t.windows[0].gone = true;
    t.resume();
    await vi.advanceTimersByTimeAsync(GRACE);
    expect(await a).toEqual({ error: expect.any(WebAuthError) });
    // B is still pending, so the one observer has to remain.
    expect(t.resumeListeners.size).toBe(1);
    t.handIn(callback('state=B'));
    expect(await b).toEqual({ value: callback('state=B') });
    // Nothing pending: the observer goes until the next sign-in.
    expect(t.resumeListeners.size).toBe(0);
  });
});
