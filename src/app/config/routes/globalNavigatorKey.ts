import type { StackNavigator } from './navigator/StackNavigator';

/**
 * The root navigator, once the root component has mounted it. Non-screen code (the app router
 * service, toasts and dialogs, push handling) navigates through it; `current` is null before.
 */
export const globalNavigatorKey: { current: StackNavigator | null } = { current: null };

/** Settles once the root navigator shows a page (or after 10 s, so nothing waits for ever). */
export function firstPageShown(): Promise<void> {
  const until = Date.now() + 10_000;
  return new Promise((resolve) => {
    const check = () => {
      if ((globalNavigatorKey.current?.getSnapshot().stack.length ?? 0) > 0 || Date.now() > until) resolve();
      else setTimeout(check, 50);
    };
    check();
  });
}
