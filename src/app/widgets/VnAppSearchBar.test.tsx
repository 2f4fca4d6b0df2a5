// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VnAppSearchBar } from './VnAppSearchBar';

beforeEach(() => {
  // Debouncing runs on timers, so the fake clock makes the 150 ms boundary exact.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setUp() {
  const onSearch = vi.fn<(text: string) => void>();
  const view = render(<VnAppSearchBar onSearch={onSearch} />);
  const field = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
  // Sets the field's whole value in one change event; it does not append to what is there.
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { onSearch, view, field, type, wait };
}

describe('VnAppSearchBar', () => {
  it('delivers quickly typed letters once, 150 ms after the last one', () => {
    // "ab" at 100 ms restarts the wait, so nothing has gone out at 249 ms and a single call
    // follows at 250 ms.
    const { onSearch, type, wait } = setUp();
    type('a');
    wait(100);
    type('ab');
    wait(149);
    expect(onSearch).not.toHaveBeenCalled();
    wait(1);
    expect(onSearch.mock.calls).toEqual([['ab']]);
  });

  it('does not deliver the same text twice in a row, but does deliver the cleared text', () => {
    const { onSearch, type, wait } = setUp();
    type('ab');
    wait(150);
    // "abc" is replaced within the same wait, so the debounce yields "ab" again, which equals the
    // last delivered text and is dropped.
    type('abc');
    type('ab');
    wait(150);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    wait(150);
    expect(onSearch.mock.calls).toEqual([['ab'], ['']]);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('drops the first notification, so merely placing the cursor delivers nothing', () => {
    const { onSearch, wait } = setUp();
    // The empty text sent on mount is skipped before it reaches the debounce, so no wait of any
    // length brings it out.
    wait(1000);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('delivers a single typed letter', () => {
    // The skip is already used up on mount; otherwise this first letter would be lost.
    const { onSearch, type, wait } = setUp();
    type('a');
    wait(150);
    expect(onSearch.mock.calls).toEqual([['a']]);
  });

  it('delivers nothing once the bar is gone', () => {
    const { onSearch, type, wait, view } = setUp();
    type('ab');
    // Unmounting within the wait cancels the pending delivery.
    view.unmount();
    wait(500);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
