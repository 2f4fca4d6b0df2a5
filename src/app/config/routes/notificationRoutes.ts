import { defineRoute, type RouteDef } from './navigator/RouteDef';

export const notificationRoutes: readonly RouteDef[] = [defineRoute({ path: '/notifications', navigator: 'main' })];
