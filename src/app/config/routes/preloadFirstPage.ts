import { getRoutes } from './getRoutes';
import { initialLocation } from './navigator/addressMirror';
import { RouteMatcher } from './navigator/RouteMatcher';

/**
 * Starts loading the screen of the location the app was opened on, from the first moment of
 * start-up, so it arrives together with the rest of the interface.
 */
export function preloadFirstPage(): void {
  // Not the app's router: that one is made once the services it follows are set up.
  new RouteMatcher(getRoutes()).match(initialLocation())?.route.preload();
}
