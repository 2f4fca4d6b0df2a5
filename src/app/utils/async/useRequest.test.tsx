// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRequest } from './useRequest';

/** A request whose answer the test gives by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// Unmounts each hook, whose effect cleanup then makes any request still running stale.
afterEach(cleanup);

describe('useRequest', () => {
  it('shows only the answer of the latest request when an older one arrives last', async () => {
    const answers = { a: deferred<string>(), b: deferred<string>() };
    const { result, rerender } = renderHook(
      ({ id }: { id: 'a' | 'b' }) => useRequest(() => answers[id].promise, [id]),
      {
        initialProps: { id: 'a' },
      },
    );
    expect(result.current.loading).toBe(true);
    // The changed dependency first runs the old effect's cleanup, then a new request. Request 'a'
    // holds generation 1, the cleanup raises it to 2 and request 'b' takes 3, so the later 'A' is
    // dropped.
    rerender({ id: 'b' });
    await act(async () => answers.b.resolve('B'));
    await act(async () => answers.a.resolve('A'));
    expect(result.current).toMatchObject({ loading: false, value: 'B', error: undefined });
  });

  it('drops the failure of an overtaken request, and keeps the value while a failed reload reports its error', async () => {
    // Keeps one deferred per call of the loader, in order: index 0 is the mount, 1 and 2 are the
    // two reloads.
    const calls: ReturnType<typeof deferred<number>>[] = [];
    const { result } = renderHook(() =>
      useRequest(() => {
        calls.push(deferred<number>());
        return calls[calls.length - 1].promise;
      }, []),
    );
    await act(async () => calls[0].resolve(1));
    act(() => result.current.reload());
    act(() => result.current.reload());
    // The second reload has already overtaken this request, so its error must not show and loading
    // must stay true for the one still running.
    await act(async () => calls[1].reject(new Error('stale')));
    expect(result.current).toMatchObject({ loading: true, value: 1, error: undefined });
    // This is the latest request, so its error is published; the value 1 from the first answer
    // stays beside it.
    await act(async () => calls[2].reject(new Error('down')));
    await waitFor(() => expect(result.current).toMatchObject({ loading: false, value: 1 }));
    expect((result.current.error as Error).message).toBe('down');
  });
});
