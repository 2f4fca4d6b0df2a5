import { defineRoute, type RouteDef, type RouteParams } from './navigator/RouteDef';

/** The sign-in QR link: its whole query when it carries a "secret", else none. */
export const switchEndpointArgs = (p: RouteParams): { query: Readonly<Record<string, string>> | null } => ({
  query: 'secret' in p.query ? p.query : null,
});

export const noAuthRoutes: readonly RouteDef[] = [
  defineRoute({ path: '/api/noauth/qr', navigator: 'app', args: switchEndpointArgs }),
];
