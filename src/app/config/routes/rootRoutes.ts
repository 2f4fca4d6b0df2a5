import { LoginPage } from './loginRoutes';
import { defineRoute, type RouteDef } from './navigator/RouteDef';

/** "/" is the sign-in page without a redirect. */
export const rootRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/',
    navigator: 'app',
    args: (): { redirect: string | null } => ({ redirect: null }),
    screen: LoginPage,
  }),
];
