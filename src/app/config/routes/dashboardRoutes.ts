import { defineRoute, type RouteDef, type RouteParams } from './navigator/RouteDef';
import type { DashboardArgumentsEntity } from './navigator/DashboardArgumentsEntity';
import { idArgs, requiredExtra } from './routeArgs';

export type { DashboardArgumentsEntity };

const isDashboardArguments = (v: object): v is DashboardArgumentsEntity =>
  typeof (v as { id?: unknown }).id === 'string';

export const dashboardArgs = (p: RouteParams): DashboardArgumentsEntity =>
  requiredExtra(p, isDashboardArguments, 'the dashboard to show');

export const dashboardRoutes: readonly RouteDef[] = [
  defineRoute({ path: '/dashboards', navigator: 'main' }),
  defineRoute({ path: '/dashboard', navigator: 'main', args: dashboardArgs, fallback: '/dashboards' }),
  defineRoute({ path: '/dashboard/:id', navigator: 'main', args: idArgs }),
  defineRoute({ path: '/fullscreenDashboard/:id', navigator: 'main', args: idArgs }),
];
