import { authenticate, tokenPair } from '../core/auth';
import { ErrorCode, fail } from '../core/errors';
import { defineFeature } from '../core/feature';
import { verifyJwt } from '../core/jwt';
import { userJson } from '../seed/users';
import { signInScope } from './two_factor';

export const authFeature = defineFeature({
  name: 'auth',
  routes(app, world) {
    app.post('/api/auth/login', async (request, reply) => {
      const body = (request.body ?? {}) as { username?: unknown; password?: unknown };
      const user = world.users.find((u) => u.email.toLowerCase() === String(body.username ?? '').toLowerCase());
      if (!user || user.password !== body.password) {
        return fail(reply, 401, 'Invalid username or password', ErrorCode.authentication);
      }
      if (!user.enabled) return fail(reply, 401, 'User account is not active', ErrorCode.authentication);
      if (user.credentialsExpired) return fail(reply, 401, 'User password expired!', ErrorCode.credentialsExpired);
      return tokenPair(world, user, signInScope(world, user));
    });

    app.post('/api/auth/token', async (request, reply) => {
      if (world.settings.tokenRefreshDelayMs > 0) {
        await new Promise((r) => setTimeout(r, world.settings.tokenRefreshDelayMs));
      }
      const body = (request.body ?? {}) as { refreshToken?: unknown };
      const result = typeof body.refreshToken === 'string' ? verifyJwt(body.refreshToken, world.settings.jwtSecret) : undefined;
      if (!result || !result.ok) {
        return result?.reason === 'expired'
          ? fail(reply, 401, 'Token has expired', ErrorCode.jwtTokenExpired)
          : fail(reply, 401, 'Authentication failed', ErrorCode.authentication);
      }
      const user = world.userById(String(result.claims.userId));
      if (!user || result.claims.scopes?.[0] !== 'REFRESH_TOKEN') {
        return fail(reply, 401, 'Authentication failed', ErrorCode.authentication);
      }
      return tokenPair(world, user);
    });

    app.post('/api/auth/logout', async (request, reply) => {
      if (!authenticate(world, request, reply, ['SYS_ADMIN', 'TENANT_ADMIN', 'CUSTOMER_USER', 'PRE_VERIFICATION_TOKEN', 'MFA_CONFIGURATION_TOKEN'])) return reply;
      return reply.code(200).send();
    });

    app.get('/api/auth/user', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      return caller ? userJson(caller.user) : reply;
    });

    app.get('/api/system/info', async () => ({ version: world.settings.systemVersion, type: world.settings.systemType }));
  },
});
