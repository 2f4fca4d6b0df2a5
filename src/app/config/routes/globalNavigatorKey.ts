import type { StackNavigator } from './navigator/StackNavigator';

/**
 * The root navigator, once the root component has mounted it. Non-screen code (the app router
 * service, toasts and dialogs, push handling) navigates through it; `current` is null before.
 */
export const globalNavigatorKey: { current: StackNavigator | null } = { current: null };
