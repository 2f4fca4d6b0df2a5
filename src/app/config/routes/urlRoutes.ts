import { defineRoute, lazyScreen, type RouteDef, type RouteParams } from './navigator/RouteDef';

const UrlPage = lazyScreen(() => import('../../modules/url/UrlPage'), 'UrlPage');

/**
 * The link arrives as one path segment that the router has percent-decoded; it is not decoded a
 * second time, so a link's own escapes ("%2B", "+") reach the page as they were.
 */
export const urlArgs = (p: RouteParams): { link: string } => ({ link: p.path.link ?? '' });

export const urlRoutes: readonly RouteDef[] = [
  defineRoute({ path: '/url/:link', navigator: 'main', args: urlArgs, screen: UrlPage }),
];
