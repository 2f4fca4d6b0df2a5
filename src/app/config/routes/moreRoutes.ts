import { defineRoute, type RouteDef } from './navigator/RouteDef';

export const moreRoutes: readonly RouteDef[] = [defineRoute({ path: '/more', navigator: 'main' })];
