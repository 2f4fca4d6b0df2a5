/*
 * Maps the profile page and its two child pages, password change and editing, to routes of the
 * 'main' navigator. Each page is a dynamic import, and only the parent route turns its query into
 * arguments.
 */
import { defineRoute, lazyScreen, queryFlag, type RouteDef, type RouteParams } from './navigator/RouteDef';

const ProfilePage = lazyScreen(() => import('../../modules/profile/presentation/ProfilePage'), 'ProfilePage');
const ProfileEditPage = lazyScreen(
  () => import('../../modules/profile/presentation/ProfileEditPage'),
  'ProfileEditPage',
);
const ChangePasswordPage = lazyScreen(
  () => import('../../modules/profile/presentation/ChangePasswordPage'),
  'ChangePasswordPage',
);

/**
 * Read from the query alone; the child routes declare no args of their own.
 */
export const profileArgs = (p: RouteParams): { fullscreen: boolean } => ({
  fullscreen: queryFlag(p.query, 'fullscreen'),
});

export const profileRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/profile',
    navigator: 'main',
    args: profileArgs,
    screen: ProfilePage,
    children: [
      defineRoute({ path: '/changePassword', navigator: 'main', screen: ChangePasswordPage }),
      defineRoute({ path: '/edit', navigator: 'main', screen: ProfileEditPage }),
    ],
  }),
];
