/*
 * Serves the emulator's sign-in endpoints: password login, token refresh, logout, the current
 * user, password change and one-time QR codes. Users and settings come from the shared world,
 * while pending QR secrets sit in this feature's own state, written by `mintQrSecret` and consumed
 * by the QR route. Login, refresh, password change and QR redemption all finish in `tokenPair`,
 * after their own checks on the user. Handlers return `reply` itself when `authenticate` has
 * already answered.
 */
import { randomBytes } from 'node:crypto';
import { authenticate, tokenPair, type TokenScope } from '../core/auth';
import { ErrorCode, fail } from '../core/errors';
import { defineFeature } from '../core/feature';
import { verifyJwt } from '../core/jwt';
import { controlBody, email } from '../core/schema';
import type { World } from '../core/world';
import { userJson, type SeedUser } from '../seed/users';
import { signInScope } from './twoFactor';

interface QrSecret {
  /**
   * Only the id is kept, so redemption looks the user up again and sees its current state.
   */
  userId: string;
  /**
   * Milliseconds since the epoch, compared with `Date.now()`.
   */
  expiresAt: number;
}

interface AuthState {
  qrSecrets: Map<string, QrSecret>;
}

const MAX_QR_SECRETS = 1000;
/**
 * Accepts a missing value but not null, so a login with a null password gets 400 rather than 401.
 */
const optionalText = (v: unknown): v is string | undefined => v === undefined || typeof v === 'string';

const fullScopes: TokenScope[] = ['SYS_ADMIN', 'TENANT_ADMIN', 'CUSTOMER_USER'];
const minPasswordLength = 6;

/** Makes a one-time secret for a sign-in QR code of the user; other features may mint them too. */
export function mintQrSecret(world: World, user: SeedUser, ttlSec = 600): string {
  // 24 random bytes give 32 base64url characters without padding, which fit in a URL path segment
  // unescaped.
  const secret = randomBytes(24).toString('base64url');
  const secrets = world.feature<AuthState>('auth').qrSecrets;
  const now = Date.now();
  // Expired entries go first, so that they don't push live codes out through the size limit below.
  // Deleting from a map while iterating over it is allowed.
  for (const [s, entry] of secrets) if (entry.expiresAt <= now) secrets.delete(s);
  // Unused codes beyond this many go, oldest first: a map is iterated in insertion order.
  while (secrets.size >= MAX_QR_SECRETS) secrets.delete(secrets.keys().next().value!);
  // Added after the trimming, so the map holds at most 1000 entries. A ttlSec of -1 stores a time
  // one second in the past, which redemption then refuses.
  secrets.set(secret, { userId: user.id, expiresAt: now + ttlSec * 1000 });
  return secret;
}

export const authFeature = defineFeature<AuthState>({
  name: 'auth',
  seed: () => ({ qrSecrets: new Map() }),
  routes(app, world) {
    app.post('/api/auth/login', async (request, reply) => {
      const body = (request.body ?? {}) as { username?: unknown; password?: unknown };
      const { username = '', password } = body;
      // The cast above checks nothing at run time. Arrays need their own test because `typeof`
      // reports them as objects.
      if (typeof body !== 'object' || Array.isArray(body) || typeof username !== 'string' || !optionalText(password)) {
        return fail(reply, 400, 'Username and password must be texts', ErrorCode.badRequestParams);
      }
      const user = world.users.find((u) => u.email.toLowerCase() === username.toLowerCase());
      // An unknown email and a wrong password get the same answer, and the account's state is
      // reported only after the password has matched.
      if (!user || user.password !== password) {
        return fail(reply, 401, 'Invalid username or password', ErrorCode.authentication);
      }
      if (!user.enabled) return fail(reply, 401, 'User account is not active', ErrorCode.authentication);
      if (user.credentialsExpired) return fail(reply, 401, 'User password expired!', ErrorCode.credentialsExpired);
      return tokenPair(world, user, signInScope(world, user));
    });

    app.post('/api/auth/token', async (request, reply) => {
      // The wait comes before any check, so failed refreshes are delayed too. The setting is read
      // per request and can be changed while the emulator runs.
      if (world.settings.tokenRefreshDelayMs > 0) {
        await new Promise((r) => setTimeout(r, world.settings.tokenRefreshDelayMs));
      }
      const body = (request.body ?? {}) as { refreshToken?: unknown };
      // A missing or non-text token leaves `result` undefined and ends in the general 401, not in
      // a 400.
      const result =
        typeof body.refreshToken === 'string' ? verifyJwt(body.refreshToken, world.settings.jwtSecret) : undefined;
      if (!result || !result.ok) {
        return result?.reason === 'expired'
          ? fail(reply, 401, 'Token has expired', ErrorCode.jwtTokenExpired)
          : fail(reply, 401, 'Authentication failed', ErrorCode.authentication);
      }
      // The first scope must be REFRESH_TOKEN, so an access token with a valid signature can't be
      // used here.
      const user = world.userById(String(result.claims.userId));
      // A refresh token given with a second-factor token (OAuth2 sign-in) never skips the second factor.
      if (!user || result.claims.scopes?.[0] !== 'REFRESH_TOKEN' || result.claims.secondFactorPending === true) {
        return fail(reply, 401, 'Authentication failed', ErrorCode.authentication);
      }
      if (!user.enabled) return fail(reply, 401, 'User account is not active', ErrorCode.authentication);
      return tokenPair(world, user);
    });

    app.post('/api/auth/logout', async (request, reply) => {
      // The two extra scopes let someone log out with a token that is not yet a full sign-in.
      if (!authenticate(world, request, reply, [...fullScopes, 'PRE_VERIFICATION_TOKEN', 'MFA_CONFIGURATION_TOKEN']))
        return reply;
      return reply.code(200).send();
    });

    app.get('/api/auth/user', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      return caller ? userJson(caller.user) : reply;
    });

    app.post('/api/auth/changePassword', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      if (!caller) return reply;
      const body = (request.body ?? {}) as { currentPassword?: unknown; newPassword?: unknown };
      if (typeof body.currentPassword !== 'string' || typeof body.newPassword !== 'string') {
        return fail(reply, 400, 'Current and new password are required', ErrorCode.badRequestParams);
      }
      if (body.currentPassword !== caller.user.password) {
        return fail(reply, 400, "Current password doesn't match!", ErrorCode.badRequestParams);
      }
      // Runs after the current password has matched: 'abc' fails with 3 characters, while a text
      // of 6 passes.
      if (body.newPassword.length < minPasswordLength) {
        return fail(
          reply,
          400,
          `Password must be ${minPasswordLength} or more characters in length.`,
          ErrorCode.passwordViolation,
        );
      }
      if (body.newPassword === body.currentPassword) {
        return fail(reply, 400, 'New password should be different from the existing!', ErrorCode.passwordViolation);
      }
      // Changes the user object in the world, so the next login compares against the new password.
      caller.user.password = body.newPassword;
      return tokenPair(world, caller.user);
    });

    app.get('/api/noauth/qr/:secret', async (request, reply) => {
      const { secret } = request.params as { secret: string };
      const secrets = world.feature<AuthState>('auth').qrSecrets;
      const entry = secrets.get(secret);
      // One use only: a photographed code is worthless once it has signed someone in.
      secrets.delete(secret);
      // The entry is already gone at this point, so an expired code is used up as well. Unknown,
      // expired and disabled-user cases share one 404.
      const user = entry && entry.expiresAt > Date.now() ? world.userById(entry.userId) : undefined;
      if (!user || !user.enabled) return fail(reply, 404, 'Login data not found', ErrorCode.itemNotFound);
      return tokenPair(world, user);
    });

    app.get('/api/system/info', async () => ({
      version: world.settings.systemVersion,
      type: world.settings.systemType,
    }));

    // Test control: a sign-in QR secret for a demo user.
    const qrBody = controlBody(
      // A negative lifetime makes a code that has already expired.
      { email, ttlSec: { type: 'integer', minimum: -86400, maximum: 86400 } },
      { required: ['email'] },
    );
    app.post('/__emulator/auth/qr', qrBody, async (request, reply) => {
      const body = request.body as { email: string; ttlSec?: number };
      // Matches the email exactly, whereas login ignores case.
      const user = world.users.find((u) => u.email === body.email);
      if (!user) return fail(reply, 404, 'No such user', ErrorCode.itemNotFound);
      const secret = mintQrSecret(world, user, body.ttlSec);
      // The link a sign-in QR code of this server holds.
      const origin = `${request.protocol}://${request.headers.host ?? request.hostname}`;
      // The secret travels as a query parameter in the link, whereas the redeeming route takes it
      // as a path segment. `searchParams` escapes the origin.
      const link = new URL('/api/noauth/qr', origin);
      link.searchParams.set('secret', secret);
      link.searchParams.set('host', origin);
      // The 600 repeats the default lifetime in `mintQrSecret`; the two must stay equal or the
      // link states a wrong lifetime.
      link.searchParams.set('ttl', String(body.ttlSec ?? 600));
      return { secret, link: link.href };
    });
  },
});
