/*
 * Drives LatestWins with promises settled by hand, so that the order of completion can differ from
 * the order of starting. The cases cover overtaken answers and failures, and how turns go stale
 * when the generation moves on.
 */
import { describe, expect, it } from 'vitest';
import { LatestWins } from './latestWins';

/**
 * The Promise executor runs synchronously, so both functions are assigned before they are
 * returned; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestWins', () => {
  it('drops an answer overtaken by a newer turn, whichever finishes first', async () => {
    const latest = new LatestWins();
    const slow = deferred<string>();
    const fast = deferred<string>();
    const first = latest.run(() => slow.promise);
    const second = latest.run(() => fast.promise);
    fast.resolve('new');
    slow.resolve('old');
    expect(await second).toEqual({ current: true, value: 'new' });
    expect(await first).toEqual({ current: false });
  });

  it('swallows a stale failure and throws a current one', async () => {
    const latest = new LatestWins();
    // The rejection is handled only in a later microtask. By then the next line has already taken
    // turn 2, so the failure of turn 1 is stale.
    const stale = latest.run(() => Promise.reject(new Error('old')));
    const current = latest.run(() => Promise.reject(new Error('new')));
    await expect(stale).resolves.toEqual({ current: false });
    await expect(current).rejects.toThrow('new');
  });

  it('invalidate makes running turns stale without starting one', async () => {
    const latest = new LatestWins();
    const turn = latest.begin();
    expect(turn.isCurrent()).toBe(true);
    latest.invalidate();
    expect(turn.isCurrent()).toBe(false);
    // The generation went from 1 to 2 by invalidate and is 3 here, so a fresh turn is current
    // again.
    expect(latest.begin().isCurrent()).toBe(true);
  });

  it('current shares the running turn and goes stale with it', () => {
    const latest = new LatestWins();
    const started = latest.begin();
    // Reads generation 1 without raising it, so the started turn stays current beside it.
    const joined = latest.current();
    expect(joined.isCurrent()).toBe(true);
    expect(started.isCurrent()).toBe(true);
    latest.begin();
    expect(joined.isCurrent()).toBe(false);
  });
});
