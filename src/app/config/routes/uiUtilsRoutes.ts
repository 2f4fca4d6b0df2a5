import { defineRoute, type RouteDef } from './navigator/RouteDef';

/** The scanner; its "isProvisioning" query value is accepted and changes nothing. */
export const uiUtilsRoutes: readonly RouteDef[] = [defineRoute({ path: '/qrCodeScan', navigator: 'app' })];
