/*
 * Declares the one `/home` route among the main screens, loading its page lazily.
 */
import { defineRoute, lazyScreen, type RouteDef } from './navigator/RouteDef';

const HomePage = lazyScreen(() => import('../../modules/home/HomePage'), 'HomePage');

export const homeRoutes: readonly RouteDef[] = [defineRoute({ path: '/home', navigator: 'main', screen: HomePage })];
