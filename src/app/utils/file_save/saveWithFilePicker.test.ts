/*
 * Checks that a save ends silently when the dialog succeeds or is cancelled, and that a failure
 * becomes a log line and a toast instead of a rejection. Fakes go in through the function's third
 * parameter, so the service registry is never asked, and they append to arrays that each test
 * reads afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileSave, FileSaveResult } from '../../../platform/file_save/FileSave';
import { saveWithFilePicker } from './saveWithFilePicker';

/**
 * `outcome` is a function so that a rejected promise comes into being only when the save awaits
 * it, not earlier as an unhandled rejection.
 */
function deps(outcome: () => Promise<FileSaveResult>) {
  const saves: [string, Uint8Array][] = [];
  const fileSave: FileSave = {
    saveWithFilePicker: (name, bytes) => {
      saves.push([name, bytes]);
      return outcome();
    },
  };
  const toasts: string[] = [];
  const errors: string[] = [];
  return {
    saves,
    toasts,
    errors,
    deps: {
      fileSave: async () => fileSave,
      overlay: () => ({ showErrorNotification: (text: () => string) => toasts.push(text()) }),
      logger: () => ({ error: (m: string) => errors.push(m) }),
    },
  };
}

describe('saving through the file picker', () => {
  it.each<[string, () => Promise<FileSaveResult>]>([
    ['saved', async () => 'saved'],
    ['cancelled', async () => 'cancelled'],
  ])('a dialog that ends %s shows and logs nothing', async (_name, outcome) => {
    const t = deps(outcome);
    const bytes = new Uint8Array([1, 2, 3]);
    await saveWithFilePicker('a.txt', bytes, t.deps);
    expect(t.saves).toEqual([['a.txt', bytes]]);
    expect(t.toasts).toEqual([]);
    expect(t.errors).toEqual([]);
  });

  it('a failed write is logged and shown as an error toast, not passed on', async () => {
    const t = deps(() => Promise.reject(new Error('The file could not be saved')));
    await expect(saveWithFilePicker('a.txt', new Uint8Array(), t.deps)).resolves.toBeUndefined();
    // The log keeps the error's own text, while the toast for a plain `Error` shows only the
    // generic wording.
    expect(t.errors).toEqual(['saveWithFilePicker: Error: The file could not be saved']);
    expect(t.toasts).toEqual(['Error occured: Unknown error.']);
  });

  it('a file-save layer that cannot load is a failure too', async () => {
    const t = deps(async () => 'saved');
    // Loading is awaited inside the same `try` as the save, so its rejection takes the same path.
    const failing = { ...t.deps, fileSave: vi.fn(() => Promise.reject(new Error('chunk failed'))) };
    await saveWithFilePicker('a.txt', new Uint8Array(), failing);
    expect(t.toasts).toHaveLength(1);
  });
});
