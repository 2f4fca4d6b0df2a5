/*
 * Declares the '/updateRequired' route in the 'app' navigator, with its screen behind a dynamic
 * import.
 */
import { defineRoute, lazyScreen, type RouteDef } from './navigator/RouteDef';

export const UpdateRequiredPage = lazyScreen(
  () => import('../../modules/version/presentation/view/UpdateRequiredPage'),
);

export const versionRoutes: readonly RouteDef[] = [
  defineRoute({ path: '/updateRequired', navigator: 'app', screen: UpdateRequiredPage }),
];
