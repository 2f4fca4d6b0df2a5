import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../domain/ValueNotifier';

/** The notifier's value in a component, re-rendered on each change. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}
