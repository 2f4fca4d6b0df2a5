/*
 * Declares the dashboard list, the single dashboard view and its fullscreen page, where a
 * dashboard is named either by an attached object or by an id in the path.
 */
import { defineRoute, lazyScreen, type RouteDef, type RouteParams } from './navigator/RouteDef';
import type { DashboardArgumentsEntity } from './navigator/DashboardArgumentsEntity';
import { idArgs, requiredExtra } from './routeArgs';

export type { DashboardArgumentsEntity };

/**
 * Checks the id alone: { title: 'no id' } is refused, while other fields pass unchecked whatever
 * their type.
 */
const isDashboardArguments = (v: object): v is DashboardArgumentsEntity =>
  typeof (v as { id?: unknown }).id === 'string';

export const dashboardArgs = (p: RouteParams): DashboardArgumentsEntity =>
  requiredExtra(p, isDashboardArguments, 'the dashboard to show');

const DashboardsPage = lazyScreen(
  () => import('../../modules/dashboard/presentation/DashboardsPage'),
  'DashboardsPage',
);
const SingleDashboardView = lazyScreen(
  () => import('../../modules/dashboard/presentation/SingleDashboardView'),
  'SingleDashboardView',
);
const FullscreenDashboardPage = lazyScreen(
  () => import('../../modules/dashboard/presentation/FullscreenDashboardPage'),
  'FullscreenDashboardPage',
);

/**
 * SingleDashboardView serves two routes with different arguments: /dashboard passes the whole
 * attached object, /dashboard/d1 just the id. A field added to the attached arguments is therefore
 * absent when the view is opened by path.
 */
export const dashboardRoutes: readonly RouteDef[] = [
  defineRoute({ path: '/dashboards', navigator: 'main', screen: DashboardsPage }),
  defineRoute({
    path: '/dashboard',
    navigator: 'main',
    args: dashboardArgs,
    fallback: '/dashboards',
    screen: SingleDashboardView,
  }),
  defineRoute({ path: '/dashboard/:id', navigator: 'main', args: idArgs, screen: SingleDashboardView }),
  defineRoute({ path: '/fullscreenDashboard/:id', navigator: 'main', args: idArgs, screen: FullscreenDashboardPage }),
];
