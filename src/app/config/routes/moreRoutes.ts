/*
 * Declares the one `/more` route among the main screens, loading its page lazily.
 */
import { defineRoute, lazyScreen, type RouteDef } from './navigator/RouteDef';

const MorePage = lazyScreen(() => import('../../modules/more/MorePage'), 'MorePage');

export const moreRoutes: readonly RouteDef[] = [defineRoute({ path: '/more', navigator: 'main', screen: MorePage })];
