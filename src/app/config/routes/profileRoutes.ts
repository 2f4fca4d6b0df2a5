import { defineRoute, queryFlag, type RouteDef, type RouteParams } from './navigator/RouteDef';

export const profileArgs = (p: RouteParams): { fullscreen: boolean } => ({
  fullscreen: queryFlag(p.query, 'fullscreen'),
});

export const profileRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/profile',
    navigator: 'main',
    args: profileArgs,
    children: [
      defineRoute({ path: '/changePassword', navigator: 'main' }),
      defineRoute({ path: '/edit', navigator: 'main' }),
    ],
  }),
];
