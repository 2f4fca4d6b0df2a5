import { SwitchEndpointArgs } from '../../core/auth/noauth/SwitchEndpointArgs';
import { defineRoute, lazyScreen, RouteArgumentError, type RouteDef, type RouteParams } from './navigator/RouteDef';

const SwitchEndpointNoAuthView = lazyScreen(() => import('../../core/auth/noauth/SwitchEndpointNoAuthView'));

/** The sign-in QR link: its arguments when it carries a "secret", else none (the screen then only waits). */
export const switchEndpointArgs = (p: RouteParams): { args: SwitchEndpointArgs | null } => {
  if (!('secret' in p.query)) return { args: null };
  try {
    return { args: SwitchEndpointArgs.fromJson(p.query) };
  } catch (e) {
    throw new RouteArgumentError(`a sign-in link that cannot be read: ${e instanceof Error ? e.message : String(e)}`);
  }
};

export const noAuthRoutes: readonly RouteDef[] = [
  defineRoute({
    path: '/api/noauth/qr',
    navigator: 'app',
    args: switchEndpointArgs,
    screen: SwitchEndpointNoAuthView,
    fallback: '/login',
  }),
];
