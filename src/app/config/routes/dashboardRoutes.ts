import { defineRoute, type RouteDef, type RouteParams } from './navigator/RouteDef';
import { idArgs, requiredExtra } from './routeArgs';

/** What "/dashboard" opens: attached to the navigation, so it does not survive a reload. */
export interface DashboardArgumentsEntity {
  readonly id: string;
  readonly title?: string | null;
  readonly state?: string | null;
  readonly hideToolbar?: boolean | null;
  readonly animate?: boolean;
}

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
