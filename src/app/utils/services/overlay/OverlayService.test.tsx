// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NotificationType } from './IOverlayService';
import { OverlayHost } from './OverlayHost';
import { TOAST_COLORS } from './toastColors';
import { OverlayService, cutToLines } from './OverlayService';
import { dismissTopDialog, overlayStore } from './overlayStore';

// Unmounting the host also runs the toaster bridge's clean-up, which sets the toaster in the
// module-wide store back to null; the next test then starts with no toaster.
afterEach(cleanup);

/**
 * Mounts the host and lets `waitMs` pass: the second the host gives the first page, then (jsdom has
 * no idle callback) its fall-back timer.
 */
async function mount(overlay = new OverlayService(), waitMs = 1250) {
  // No `settled` is passed, so the host's wait starts from an already resolved promise.
  render(
    <OverlayHost>
      <p>app</p>
    </OverlayHost>,
  );
  // State set inside this act is committed when it ends, so the toast layer has mounted by the
  // time the helper goes on.
  await act(async () => {
    // The host starts waiting for an idle moment once its first page settled, a turn after mounting.
    await Promise.resolve();
    // 1250 covers the host's 1000 ms for the first page plus the idle fall-back of min(2000, 200)
    // = 200 ms, with 50 ms to spare.
    if (vi.isFakeTimers()) vi.advanceTimersByTime(waitMs);
    else await new Promise((resolve) => setTimeout(resolve, waitMs));
    // Waits for the same module the host imports, so that the host's own import can finish within
    // this act.
    await import('./ToastHost');
  });
  // The bridge fills this in from an effect, so it proves that the toast layer is mounted and not
  // just loaded.
  expect(overlayStore.getState().toaster).not.toBeNull();
  return overlay;
}

/**
 * The query gives an empty list rather than throwing when no toast is up, so tests can compare
 * with [].
 */
const toastTexts = () => screen.queryAllByRole('alert').map((el) => el.textContent);

describe('OverlayService toasts', () => {
  // The host's exit transitions and the service's timers run on fake time, so no wait depends on load.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // In steps, so that React commits between the host's chained transition timers.
  const advance = (ms: number) => {
    // The last step takes what is left: 999 ms runs as 39 steps of 25 and one of 24, so the clock
    // never overshoots a boundary under test.
    for (let left = ms; left > 0; left -= 25) act(() => void vi.advanceTimersByTime(Math.min(25, left)));
  };
  // Longer than the frame, the dismissal and the host's exit transition together.
  const SETTLE = 1000;

  it('dismisses the visible toast when a second one is shown, leaving only the second for 2 s', async () => {
    const overlay = await mount();
    act(() => overlay.showErrorNotification(() => 'first failure'));
    expect(toastTexts()).toEqual(['first failure']);
    advance(500);
    // Showing a toast first hides those already visible, which is what removes the first one here,
    // well before its own 2 s are over.
    act(() => overlay.showErrorNotification(() => 'second failure'));
    advance(SETTLE);
    expect(toastTexts()).toEqual(['second failure']);
    expect(screen.getByRole('alert').dataset.toastVariant).toBe('error');
    // Shown 1000 ms ago: still up just before its 2 s, gone after them.
    advance(999);
    // The first toast's own timer fired in this stretch too, 1500 ms after the second was shown;
    // it closes by key, so the second stays.
    expect(toastTexts()).toEqual(['second failure']);
    advance(1 + SETTLE);
    expect(toastTexts()).toEqual([]);
  });

  it('replaces toasts shown in the same turn and keeps the last one', async () => {
    const overlay = await mount();
    // Both calls share one turn, so hiding the first is still waiting for the next frame when the
    // second is shown. The keys to close are taken at the time of the call, which keeps the second
    // out of them.
    act(() => {
      // A minute each keeps the duration timers out of the test: only the replacement can remove a
      // toast.
      overlay.showNotification(() => 'one', NotificationType.warn, 60_000);
      overlay.showNotification(() => 'two', NotificationType.success, 60_000);
    });
    advance(SETTLE);
    expect(toastTexts()).toEqual(['two']);
    expect(screen.getByRole('alert').dataset.toastVariant).toBe('success');
  });

  it('cuts a 15-line text to 10 lines ending in an ellipsis', async () => {
    const text = Array.from({ length: 15 }, (_, i) => `line ${i + 1}`).join('\n');
    const overlay = await mount();
    act(() => overlay.showErrorNotification(() => text));
    // Matching collapses white space, so the raw text content is read to keep the line breaks that
    // are counted next.
    const shown = screen.getByText(/line 1\b/).textContent!;
    expect(shown.split('\n')).toHaveLength(10);
    // The ellipsis joins the tenth line and does not add an eleventh.
    expect(shown.endsWith('line 10…')).toBe(true);
    expect(shown).not.toContain('line 11');
  });

  it('shows the last toast asked for before the host mounted once it mounts, for its full time', async () => {
    const overlay = new OverlayService();
    // With no toaster in the store the service keeps one pending toast, and the next request
    // overwrites it.
    overlay.showWarnNotification(() => 'dropped by the next');
    overlay.showErrorNotification(() => 'early failure');
    expect(toastTexts()).toEqual([]);
    await mount(overlay);
    advance(SETTLE);
    expect(toastTexts()).toEqual(['early failure']);
    // The 2000 ms count from the moment the toaster appears, not from the request: 1000 and then
    // 999 leave the toast up, and the last 1 closes it.
    advance(2000 - SETTLE - 1);
    expect(toastTexts()).toEqual(['early failure']);
    advance(1 + SETTLE);
    expect(toastTexts()).toEqual([]);
  });

  it('loads the toast layer at once for a toast asked for before the app is idle', async () => {
    // An earlier toast leaves this flag set in the shared store; without the reset the request
    // below would not be what sets it.
    overlayStore.setState({ toastLayerWanted: false });
    const overlay = new OverlayService();
    overlay.showErrorNotification(() => 'failed while starting');
    // 10 ms is far short of the 1000 ms before the host even starts to wait for idle, so only the
    // request itself can bring the layer in.
    await mount(overlay, 10);
    advance(SETTLE);
    expect(toastTexts()).toEqual(['failed while starting']);
  });

  it('keeps texts of up to 10 lines whole', () => {
    // Ten lines is the limit itself, the longest text that comes back unchanged.
    const ten = Array.from({ length: 10 }, (_, i) => `${i}`).join('\n');
    expect(cutToLines(ten)).toBe(ten);
  });

  it('gives each kind its colour', () => {
    expect(TOAST_COLORS).toEqual({
      [NotificationType.warn]: '#DC6D1B',
      [NotificationType.success]: '#008000',
      [NotificationType.error]: '#D12730',
    });
  });
});

describe('OverlayService toast durations', () => {
  it.each([
    ['error', (o: OverlayService) => o.showErrorNotification(() => 'e'), 2000],
    ['warning', (o: OverlayService) => o.showWarnNotification(() => 'w'), 2000],
    ['success', (o: OverlayService) => o.showSuccessNotification(() => 's'), 2000],
    ['success for 3 s', (o: OverlayService) => o.showSuccessNotification(() => 's', 3000), 3000],
  ])('closes the %s toast after its duration', (_, show, durationMs) => {
    vi.useFakeTimers();
    try {
      const closed: unknown[] = [];
      overlayStore.setState({ toaster: { show: () => 'key', close: (key) => void closed.push(key) } });
      show(new OverlayService());
      // One millisecond short of the duration nothing may have closed; the next one must close it,
      // which pins the time from both sides.
      vi.advanceTimersByTime(durationMs - 1);
      expect(closed).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(closed).toEqual(['key']);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would send their toasts to this
      // toaster.
      overlayStore.setState({ toaster: null });
      vi.useRealTimers();
    }
  });
});

describe('OverlayService dialogs', () => {
  const content = {
    title: 'Delete device?',
    message: 'This cannot be undone.',
    okText: 'Delete',
    cancelText: 'Cancel',
  };

  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('resolves to the button pressed: %s -> %s', async (button, expected) => {
    // These tests run on real timers, so mounting takes its 1250 ms in full.
    const overlay = await mount();
    let result: Promise<boolean | undefined>;
    act(() => {
      // The promise is kept and not awaited here, as it settles only when a button is pressed.
      result = overlay.showVnDialog(() => content);
    });
    // The dialog's code is loaded lazily, so it may appear some time after the request.
    const dialog = await screen.findByRole('dialog', { name: 'Delete device?' });
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Cancel', 'Delete']);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(result!).resolves.toBe(expected);
    // The promise resolves as soon as the dialog is closed, but the dialog stays in the store
    // until its exit animation ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('resolves to none when dismissed by a tap outside or the back action', async () => {
    const overlay = await mount();
    let outside: Promise<boolean | undefined>;
    act(() => {
      outside = overlay.showVnDialog(() => content);
    });
    await screen.findByRole('dialog');
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    await userEvent.click(backdrop);
    // Undefined sets a dismissal apart from the cancel button, which gives false.
    await expect(outside!).resolves.toBeUndefined();

    let back: Promise<boolean | undefined>;
    act(() => {
      back = overlay.showVnDialog(() => content);
    });
    // The first dialog may still be playing its exit animation, so this waits until a single one
    // is found.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    act(() => expect(dismissTopDialog()).toBe(true));
    await expect(back!).resolves.toBeUndefined();
    // Only open dialogs count, so this is false at once, even while the closed one is still
    // animating out.
    expect(dismissTopDialog()).toBe(false);
  });

  it('shows one confirming button without a cancel text; the alert dialog completes only when closed', async () => {
    const overlay = await mount();
    let closed = false;
    act(() => {
      void overlay
        .showAlertDialog(() => ({
          title: 'Fatal error',
          message: 'Fatal application error occurred:\nboom',
          okText: 'OK',
        }))
        .then(() => {
          closed = true;
        });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Fatal error' });
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['OK']);
    // Gives a promise that resolves too early the time to show itself before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(closed).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(closed).toBe(true));
  });

  it('shows a dialog asked for before the host mounted once it mounts', async () => {
    const overlay = new OverlayService();
    // The request waits in the store, which does not need a mounted host.
    const result = overlay.showVnDialog(() => ({ ...content, title: 'Early' }));
    // No idle wait is needed: a dialog already in the list makes the host load the dialog's code
    // on its first render.
    render(<OverlayHost />);
    await screen.findByRole('dialog', { name: 'Early' });
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(result).resolves.toBe(true);
  });
});
