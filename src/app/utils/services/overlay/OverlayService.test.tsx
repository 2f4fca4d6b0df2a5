// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NotificationType } from './IOverlayService';
import { OverlayHost, TOAST_COLORS } from './OverlayHost';
import { OverlayService, cutToLines } from './OverlayService';
import { dismissTopDialog, overlayStore } from './overlayStore';

afterEach(cleanup);

function mount() {
  render(
    <OverlayHost>
      <p>app</p>
    </OverlayHost>,
  );
  return new OverlayService();
}

const toastTexts = () => screen.queryAllByRole('alert').map((el) => el.textContent);

describe('OverlayService toasts', () => {
  // Long durations, so that only the dismissal can take a toast away while the test waits.
  const LONG = 60_000;

  it('dismisses the visible toast when a second one is shown, leaving only the second', async () => {
    const overlay = mount();
    act(() => overlay.showNotification(() => 'first failure', NotificationType.error, LONG));
    await screen.findByText('first failure');
    act(() => overlay.showNotification(() => 'second failure', NotificationType.error, LONG));
    await waitFor(() => expect(toastTexts()).toEqual(['second failure']), { timeout: 5000 });
    expect(screen.getByRole('alert').dataset.toastVariant).toBe('error');
  });

  it('replaces toasts shown in the same turn and keeps the last one', async () => {
    const overlay = mount();
    act(() => {
      overlay.showNotification(() => 'one', NotificationType.warn, LONG);
      overlay.showNotification(() => 'two', NotificationType.success, LONG);
    });
    await screen.findByText('two');
    await waitFor(() => expect(toastTexts()).toEqual(['two']), { timeout: 5000 });
    expect(screen.getByRole('alert').dataset.toastVariant).toBe('success');
  });

  it('closes a toast by itself after its duration', async () => {
    const overlay = mount();
    act(() => overlay.showSuccessNotification(() => 'saved', 300));
    await screen.findByText('saved');
    await waitFor(() => expect(toastTexts()).toEqual([]), { timeout: 5000 });
  });

  it('cuts a 15-line text to 10 lines ending in an ellipsis', async () => {
    const text = Array.from({ length: 15 }, (_, i) => `line ${i + 1}`).join('\n');
    const overlay = mount();
    act(() => overlay.showErrorNotification(() => text));
    const shown = (await screen.findByText(/line 1\b/)).textContent!;
    expect(shown.split('\n')).toHaveLength(10);
    expect(shown.endsWith('line 10…')).toBe(true);
    expect(shown).not.toContain('line 11');
  });

  it('keeps texts of up to 10 lines whole', () => {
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
      vi.advanceTimersByTime(durationMs - 1);
      expect(closed).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(closed).toEqual(['key']);
    } finally {
      overlayStore.setState({ toaster: null });
      vi.useRealTimers();
    }
  });
});

describe('OverlayService dialogs', () => {
  const content = { title: 'Delete device?', message: 'This cannot be undone.', okText: 'Delete', cancelText: 'Cancel' };

  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('resolves to the button pressed: %s -> %s', async (button, expected) => {
    const overlay = mount();
    let result: Promise<boolean | undefined>;
    act(() => {
      result = overlay.showVnDialog(() => content);
    });
    const dialog = await screen.findByRole('dialog', { name: 'Delete device?' });
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Cancel', 'Delete']);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(result!).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('resolves to none when dismissed by a tap outside or the back action', async () => {
    const overlay = mount();
    let outside: Promise<boolean | undefined>;
    act(() => {
      outside = overlay.showVnDialog(() => content);
    });
    await screen.findByRole('dialog');
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    await userEvent.click(backdrop);
    await expect(outside!).resolves.toBeUndefined();

    let back: Promise<boolean | undefined>;
    act(() => {
      back = overlay.showVnDialog(() => content);
    });
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    act(() => expect(dismissTopDialog()).toBe(true));
    await expect(back!).resolves.toBeUndefined();
    expect(dismissTopDialog()).toBe(false);
  });

  it('shows one confirming button without a cancel text; the alert dialog completes only when closed', async () => {
    const overlay = mount();
    let closed = false;
    act(() => {
      void overlay.showAlertDialog(() => ({ title: 'Fatal error', message: 'Fatal application error occurred:\nboom', okText: 'OK' })).then(() => {
        closed = true;
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Fatal error' });
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['OK']);
    await new Promise((r) => setTimeout(r, 50));
    expect(closed).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(closed).toBe(true));
  });

  it('shows a dialog asked for before the host mounted once it mounts', async () => {
    const overlay = new OverlayService();
    const result = overlay.showVnDialog(() => ({ ...content, title: 'Early' }));
    render(<OverlayHost />);
    await screen.findByRole('dialog', { name: 'Early' });
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(result).resolves.toBe(true);
  });
});
