/*
 * Puts the notification page at '/notifications' in the 'main' navigator; its module comes in
 * through a dynamic import.
 */
import { defineRoute, lazyScreen, type RouteDef } from './navigator/RouteDef';

const NotificationPage = lazyScreen(
  () => import('../../modules/notification/presentation/NotificationPage'),
  'NotificationPage',
);

export const notificationRoutes: readonly RouteDef[] = [
  defineRoute({ path: '/notifications', navigator: 'main', screen: NotificationPage }),
];
