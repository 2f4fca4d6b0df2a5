/*
 * Issues signed tokens for seeded users and turns the token on a request back into its user.
 * tokenPair builds on the two issue functions, while authenticate goes the other way: header,
 * signature and expiry, user, then scope. Both directions use world.settings.jwtSecret, so
 * replacing it invalidates the tokens already handed out. A caller that gets undefined from
 * authenticate must stop, because the reply has been sent.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedUser } from '../seed/users';
import { ErrorCode, fail } from './errors';
import { signJwt, verifyJwt, type Claims } from './jwt';
import type { World } from './world';

export type TokenScope = SeedUser['authority'] | 'PRE_VERIFICATION_TOKEN' | 'MFA_CONFIGURATION_TOKEN';

/**
 * JWT times are whole seconds, while Date.now counts milliseconds: 5999 becomes 5.
 */
const nowSec = () => Math.floor(Date.now() / 1000);

export function issueAccessToken(world: World, user: SeedUser, scope: TokenScope = user.authority): string {
  const iat = nowSec();
  const claims: Claims = {
    sub: user.email,
    scopes: [scope],
    userId: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    enabled: user.enabled,
    isPublic: false,
    tenantId: user.tenantId,
    customerId: user.customerId,
    iss: 'velunor.local',
    // Two tokens issued in the same second still differ.
    jti: crypto.randomUUID(),
    iat,
    exp: iat + world.settings.accessTokenLifetimeSec,
  };
  return signJwt(claims, world.settings.jwtSecret);
}

export function issueRefreshToken(world: World, user: SeedUser): string {
  const iat = nowSec();
  return signJwt(
    {
      sub: user.email,
      scopes: ['REFRESH_TOKEN'],
      userId: user.id,
      isPublic: false,
      iss: 'velunor.local',
      jti: crypto.randomUUID(),
      iat,
      exp: iat + world.settings.refreshTokenLifetimeSec,
    },
    world.settings.jwtSecret,
  );
}

export function tokenPair(world: World, user: SeedUser, scope?: TokenScope) {
  const token = issueAccessToken(world, user, scope);
  // Tokens limited to a second-factor step come without a refresh token.
  const limited = scope === 'PRE_VERIFICATION_TOKEN' || scope === 'MFA_CONFIGURATION_TOKEN';
  // Without a scope argument both the token and the returned scope fall back to the user's
  // authority.
  return limited
    ? { token, scope }
    : { token, refreshToken: issueRefreshToken(world, user), scope: scope ?? user.authority };
}

export interface Caller {
  user: SeedUser;
  scope: TokenScope;
  claims: Claims;
}

/** Reads the bearer token; answers 401 itself and returns undefined when there is no usable one. */
export function authenticate(
  world: World,
  request: FastifyRequest,
  reply: FastifyReply,
  allowedScopes?: TokenScope[],
): Caller | undefined {
  const header = request.headers['x-authorization'];
  const text = Array.isArray(header) ? header[0] : header;
  if (!text || !text.startsWith('Bearer ')) {
    fail(reply, 401, 'Authentication failed', ErrorCode.authentication);
    return undefined;
  }
  // Seven is the length of 'Bearer ' with its space.
  const result = verifyJwt(text.slice(7), world.settings.jwtSecret);
  if (!result.ok) {
    if (result.reason === 'expired') fail(reply, 401, 'Token has expired', ErrorCode.jwtTokenExpired);
    else fail(reply, 401, 'Authentication failed', ErrorCode.authentication);
    return undefined;
  }
  // A token without scopes yields an empty scope, which matches no allowed list and ends in the
  // 403 below.
  const scope = (result.claims.scopes?.[0] ?? '') as TokenScope;
  const user = world.users.find((u) => u.id === result.claims.userId);
  // Refresh tokens are signed with the same secret and pass verification, so only their scope
  // keeps them from serving as access tokens.
  if (!user || scope === ('REFRESH_TOKEN' as TokenScope)) {
    fail(reply, 401, 'Authentication failed', ErrorCode.authentication);
    return undefined;
  }
  // The default leaves out both second-factor scopes; a route that serves them has to pass
  // allowedScopes.
  const fullScopes: TokenScope[] = ['SYS_ADMIN', 'TENANT_ADMIN', 'CUSTOMER_USER'];
  if (!(allowedScopes ?? fullScopes).includes(scope)) {
    fail(reply, 403, "You don't have permission to perform this operation!", ErrorCode.permissionDenied);
    return undefined;
  }
  return { user, scope, claims: result.claims };
}
