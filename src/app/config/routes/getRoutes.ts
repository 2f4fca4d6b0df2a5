/*
 * Joins the route lists of the feature files into one ordered tree. Routes only take part once
 * their list is spread in here, either among the main pages or after them. The name allMainPages
 * does not decide where a page opens, since each route carries its own navigator and some nested
 * ones use root.
 */
import { alarmRoutes } from './alarmRoutes';
import { assetRoutes } from './assetRoutes';
import { auditLogRoutes } from './auditLogRoutes';
import { customerRoutes } from './customerRoutes';
import { dashboardRoutes } from './dashboardRoutes';
import { deviceRoutes } from './deviceRoutes';
import { espProvisioningRoutes } from './espProvisioningRoutes';
import { homeRoutes } from './homeRoutes';
import { loginRoutes } from './loginRoutes';
import { moreRoutes } from './moreRoutes';
import type { RouteDef } from './navigator/RouteDef';
import { noAuthRoutes } from './noAuthRoutes';
import { notificationRoutes } from './notificationRoutes';
import { profileRoutes } from './profileRoutes';
import { rootRoutes } from './rootRoutes';
import { tenantRoutes } from './tenantRoutes';
import { uiUtilsRoutes } from './uiUtilsRoutes';
import { urlRoutes } from './urlRoutes';
import { versionRoutes } from './versionRoutes';

/** The screens with the bottom bar, in matching order. */
export const allMainPages: readonly RouteDef[] = [
  ...homeRoutes,
  ...alarmRoutes,
  ...deviceRoutes,
  ...dashboardRoutes,
  ...moreRoutes,
  ...assetRoutes,
  ...auditLogRoutes,
  ...customerRoutes,
  ...notificationRoutes,
  ...urlRoutes,
  ...espProvisioningRoutes,
  ...profileRoutes,
];

/** The whole route tree, in matching order: the main screens, then the app shell's own routes. */
export function getRoutes(): readonly RouteDef[] {
  // Each call returns a new array holding the same RouteDef objects. Position counts in matching,
  // so check a new list's patterns against those before it.
  return [
    ...allMainPages,
    ...loginRoutes,
    ...noAuthRoutes,
    ...versionRoutes,
    ...tenantRoutes,
    ...uiUtilsRoutes,
    ...rootRoutes,
  ];
}
