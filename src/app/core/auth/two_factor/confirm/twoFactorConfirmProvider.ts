import { useEffect } from 'react';
import { useStore } from 'zustand';
import type { TwoFaProviderType } from '../../../../../client/model/two_factor/TwoFaProviderType';
import { TwoFactorConfirm, type TwoFactorConfirmDeps, type TwoFactorConfirmState } from './TwoFactorConfirm';

interface Entry {
  confirm: TwoFactorConfirm;
  watchers: number;
}

const entries = new Map<string, Entry>();
const keyOf = (type: TwoFaProviderType, period: number | null | undefined) => `${type}|${period ?? ''}`;

// A notifier nobody watches goes after this grace, so a remount (or a render not yet committed) keeps it.
const GRACE_MS = 1000;

/** Drops the entry once no screen watches it. */
function disposeLater(key: string, entry: Entry): void {
  setTimeout(() => {
    if (entry.watchers > 0 || entries.get(key) !== entry) return;
    entries.delete(key);
    entry.confirm.dispose();
  }, GRACE_MS);
}

/** The one notifier of a (type, period) pair, shared by every screen that watches it. */
export function twoFactorConfirmFor(
  type: TwoFaProviderType,
  period: number | null | undefined,
  deps: () => TwoFactorConfirmDeps,
): TwoFactorConfirm {
  const key = keyOf(type, period);
  let entry = entries.get(key);
  if (!entry) {
    entry = { confirm: new TwoFactorConfirm(type, period, deps()), watchers: 0 };
    entries.set(key, entry);
    disposeLater(key, entry);
  }
  return entry.confirm;
}

function watch(confirm: TwoFactorConfirm): () => void {
  const key = keyOf(confirm.type, confirm.period);
  const entry = entries.get(key);
  if (!entry || entry.confirm !== confirm) return () => {};
  entry.watchers += 1;
  return () => {
    entry.watchers -= 1;
    if (entry.watchers === 0) disposeLater(key, entry);
  };
}

/** The shared notifier of the pair and its state; released when the component goes. */
export function useTwoFactorConfirm(
  type: TwoFaProviderType,
  period: number | null | undefined,
  deps: () => TwoFactorConfirmDeps,
): [TwoFactorConfirm, TwoFactorConfirmState] {
  const confirm = twoFactorConfirmFor(type, period, deps);
  useEffect(() => watch(confirm), [confirm]);
  return [confirm, useStore(confirm.store)];
}
