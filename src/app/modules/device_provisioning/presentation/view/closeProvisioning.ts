import type { StackNavigator } from '../../../../config/routes/navigator/StackNavigator';

/**
 * Closes a provisioning screen with its result. A screen opened as the very first location (a link
 * opened in a browser) has nothing under it to return to: it gives way to the home page instead.
 */
export function closeProvisioning(navigator: StackNavigator, result?: boolean): void {
  if (navigator.canPop()) navigator.pop(result);
  else void navigator.go('/home');
}
