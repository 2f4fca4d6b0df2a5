/*
 * Plays both the server and the identity provider in a mobile OAuth2 sign-in. The app's signed
 * token is checked against its registration, and a pending authorization is stored under a fresh
 * server state. The consent and decision pages look it up by that state and send the browser to
 * the server's callback with a one-time code or an error. The callback uses up the state,
 * exchanges the code for an account and redirects to the app's scheme with tokens or an error.
 * Pending sign-ins, codes and the request log live in the world's oauth2 state.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { issueAccessToken, issueRefreshToken } from '../core/auth';
import { defineFeature } from '../core/feature';
import { signJwt } from '../core/jwt';
import { controlBody, text } from '../core/schema';
import { keepLast, type World } from '../core/world';
import type { MobileState } from '../seed/mobile';
import { MFA_USER_EMAIL } from '../seed/people';
import { signInScope } from './twoFactor';

/** Longest life the server gives an application token, from issue to expiry. */
export const APP_TOKEN_MAX_LIFETIME_SEC = 120;
/** How long a started sign-in and a provider's code stay usable. */
const AUTHORIZATION_TTL_MS = 10 * 60 * 1000;
/**
 * The limit applies to each map on its own: 200 pending sign-ins and 200 codes.
 */
const MAX_PENDING = 200;
const MAX_LOGGED = 100;

/** The stand-in provider's accounts: one per role, the two-factor user, and one the server does not know. */
export const IDP_ACCOUNTS = [
  'sysadmin@velunor.local',
  'tenant@velunor.local',
  'customer@velunor.local',
  MFA_USER_EMAIL,
  'stranger@idp.example',
];

/**
 * A sign-in that has been started but not finished, stored under the server's state value.
 */
interface Authorization {
  clientId: string;
  provider: string;
  /**
   * Taken from the registration when the sign-in starts, so a later change of the registered
   * scheme does not redirect a sign-in under way.
   */
  callbackUrlScheme: string;
  /** The app's own "state", handed back on its callback. */
  appState?: string;
  expiresAt: number;
}

/**
 * What a one-time code stands for. The provider is kept so that a code cannot be exchanged under
 * another provider's name.
 */
interface ProviderCode {
  provider: string;
  account: string;
  expiresAt: number;
}

/** What the server made of one sign-in request (for tests). */
export interface AuthorizationRequestLog {
  clientId: string;
  pkg?: string;
  platform?: string;
  state?: string;
  /**
   * The claims as decoded, present even when the signature was wrong, so on a refused request they
   * prove nothing.
   */
  claims?: Record<string, unknown>;
  /** Empty when the token was taken; else why it was not. */
  refused: string;
}

export interface OAuth2State {
  authorizations: Map<string, Authorization>;
  codes: Map<string, ProviderCode>;
  requests: AuthorizationRequestLog[];
}

const stateOf = (world: World) => world.feature<OAuth2State>('oauth2');
/**
 * 18 random bytes give 24 base64url characters with no padding, so a key can go into a query
 * string without encoding.
 */
const newKey = () => randomBytes(18).toString('base64url');

/** Keeps at most `MAX_PENDING` entries, dropping the expired ones and then the oldest. */
function putBounded<T extends { expiresAt: number }>(map: Map<string, T>, key: string, value: T): void {
  const now = Date.now();
  for (const [k, v] of map) if (v.expiresAt <= now) map.delete(k);
  // A Map iterates in insertion order, so its first key is the oldest. With 200 live entries one
  // is dropped here, and the new entry brings the size back to 200.
  while (map.size >= MAX_PENDING) map.delete(map.keys().next().value!);
  map.set(key, value);
}

/**
 * Quotes are escaped as well as angle brackets, because the results are also placed inside
 * attribute values.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The title is escaped here but body is inserted as HTML, so callers must escape any text they put
 * into it.
 */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head>` +
        `<body style="font-family:sans-serif;margin:24px"><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

/** An error page: the sign-in stops here, with no redirect anywhere. */
const errorPage = (reply: FastifyReply, status: number, message: string) =>
  page(reply, status, 'Sign-in failed', `<p>${escapeHtml(message)}</p>`);

/** Why an application token is refused, or '' when it is good. */
export function checkAppToken(
  token: string,
  registration: { appSecret: string; callbackUrlScheme: string },
  pkg: string,
  nowSec = Math.floor(Date.now() / 1000),
): { refused: string; claims?: Record<string, unknown> } {
  const parts = token.split('.');
  // An empty token ends here too: splitting it gives one part, not three.
  if (parts.length !== 3) return { refused: 'malformed' };
  let header: Record<string, unknown>;
  let claims: Record<string, unknown>;
  try {
    header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8')) as Record<string, unknown>;
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return { refused: 'malformed' };
  }
  // The signature covers the two encoded parts exactly as received. Encoding the parsed JSON again
  // could change spacing or key order and so the digest.
  const expected = createHmac('sha512', Buffer.from(registration.appSecret, 'base64'))
    .update(`${parts[0]}.${parts[1]}`)
    .digest();
  const given = Buffer.from(parts[2], 'base64url');
  // timingSafeEqual throws when the lengths differ, so the length is compared first; a SHA-512
  // digest has 64 bytes. Requiring HS512 also rules out a token that names another algorithm.
  if (header.alg !== 'HS512' || given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { refused: 'bad signature', claims };
  }
  if (claims.iss !== pkg) return { refused: 'wrong issuer', claims };
  const { iat, exp } = claims;
  // With iat 1000, an exp of 1120 passes and 1121 is refused. An iat up to 60 seconds ahead is
  // allowed, which leaves room for a phone whose clock runs fast.
  if (
    typeof iat !== 'number' ||
    typeof exp !== 'number' ||
    exp - iat > APP_TOKEN_MAX_LIFETIME_SEC ||
    iat > nowSec + 60
  ) {
    return { refused: 'bad lifetime', claims };
  }
  // A token expiring in the current second already counts as expired.
  if (exp <= nowSec) return { refused: 'expired', claims };
  if (claims.callbackUrlScheme !== registration.callbackUrlScheme) return { refused: 'wrong callback scheme', claims };
  return { refused: '', claims };
}

/** Gives the account of a provider's code, once; undefined for an unknown, used or expired code. */
export function exchangeCode(world: World, provider: string, code: string): string | undefined {
  const codes = stateOf(world).codes;
  const entry = codes.get(code);
  // Removed before the checks, so one attempt spends the code even if the provider is wrong or the
  // time has run out.
  codes.delete(code);
  if (!entry || entry.provider !== provider || entry.expiresAt <= Date.now()) return undefined;
  return entry.account;
}

const callbackLink = (scheme: string, params: Record<string, string | undefined>) => {
  const query = new URLSearchParams();
  // Undefined values are skipped; otherwise an app that sent no state would get the text undefined
  // back.
  for (const [k, v] of Object.entries(params)) if (v !== undefined) query.set(k, v);
  return `${scheme}://auth?${query.toString()}`;
};

/**
 * OAuth2 sign-in of the mobile app, brokered by the server: the app's signed request, a stand-in
 * identity provider with its accounts, the provider's code, and the redirect to the app's scheme.
 */
export const oauth2Feature = defineFeature<OAuth2State>({
  name: 'oauth2',
  seed: () => ({ authorizations: new Map(), codes: new Map(), requests: [] }),
  routes(app, world) {
    const mobile = () => world.feature<MobileState>('mobile');

    app.get('/oauth2/authorization/:id', async (request, reply) => {
      const { id } = request.params as { id: string };
      const q = request.query as Record<string, unknown>;
      const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
      const pkg = str(q.pkg);
      const platform = str(q.platform);
      const log: AuthorizationRequestLog = { clientId: id, pkg, platform, state: str(q.state), refused: '' };
      // Logged before the checks so that refused requests are recorded as well; the claims and the
      // reason are filled in through log further down.
      keepLast(stateOf(world).requests, log, MAX_LOGGED);
      const key = `${pkg}|${platform}`;
      const registration = mobile().registrations.get(key);
      // The client is found by the address the app was given for it, so an id that this package
      // and platform do not list gets a 404.
      const client = mobile()
        .apps.get(key)
        ?.oAuth2ClientLoginInfos.find((c) => c.url === `/oauth2/authorization/${id}`);
      if (!registration || !client) {
        log.refused = 'unknown app or client';
        return errorPage(reply, 404, 'This app has no such sign-in client.');
      }
      // A missing token is passed as an empty string and so comes back as malformed.
      const checked = checkAppToken(str(q.appToken) ?? '', registration, pkg!);
      log.claims = checked.claims;
      log.refused = checked.refused;
      if (checked.refused) return errorPage(reply, 401, 'The application token is not valid.');
      const serverState = newKey();
      putBounded(stateOf(world).authorizations, serverState, {
        clientId: id,
        provider: client.name.toLowerCase(),
        callbackUrlScheme: registration.callbackUrlScheme,
        appState: log.state,
        expiresAt: Date.now() + AUTHORIZATION_TTL_MS,
      });
      return reply.redirect(
        `/__emulator/idp/${encodeURIComponent(client.name.toLowerCase())}/authorize?state=${serverState}`,
      );
    });

    // The stand-in provider's consent page: pick an account, Allow or Deny.
    app.get('/__emulator/idp/:provider/authorize', async (request, reply) => {
      const { provider } = request.params as { provider: string };
      const serverState = String((request.query as Record<string, unknown>).state ?? '');
      // The entry is read but not removed, because the decision and the callback still need it.
      const auth = stateOf(world).authorizations.get(serverState);
      if (!auth || auth.provider !== provider) return errorPage(reply, 400, 'Unknown sign-in request.');
      // The account at index 1, the tenant, is preselected, so reordering IDP_ACCOUNTS changes the
      // default choice.
      const accounts = IDP_ACCOUNTS.map(
        (email, i) =>
          `<p><label><input type="radio" name="account" value="${escapeHtml(email)}"${i === 1 ? ' checked' : ''}> ${escapeHtml(email)}</label></p>`,
      ).join('');
      return page(
        reply,
        200,
        `Sign in with ${provider}`,
        `<form method="get" action="/__emulator/idp/${escapeHtml(encodeURIComponent(provider))}/decide">` +
          `<input type="hidden" name="state" value="${escapeHtml(serverState)}">${accounts}` +
          `<button name="decision" value="allow">Allow</button> <button name="decision" value="deny">Deny</button></form>`,
      );
    });

    app.get('/__emulator/idp/:provider/decide', async (request, reply) => {
      const { provider } = request.params as { provider: string };
      const q = request.query as Record<string, unknown>;
      const serverState = String(q.state ?? '');
      const auth = stateOf(world).authorizations.get(serverState);
      if (!auth || auth.provider !== provider) return errorPage(reply, 400, 'Unknown sign-in request.');
      const back = `/login/oauth2/code/${encodeURIComponent(auth.clientId)}`;
      // Anything but an explicit allow for a listed account counts as a denial, including a
      // missing choice.
      if (q.decision !== 'allow' || typeof q.account !== 'string' || !IDP_ACCOUNTS.includes(q.account)) {
        // The state goes in unencoded because the lookup above proved it to be a key made by
        // newKey.
        return reply.redirect(`${back}?error=access_denied&state=${serverState}`);
      }
      const code = newKey();
      putBounded(stateOf(world).codes, code, {
        provider,
        account: q.account,
        expiresAt: Date.now() + AUTHORIZATION_TTL_MS,
      });
      return reply.redirect(`${back}?code=${code}&state=${serverState}`);
    });

    // The provider's code exchange; the server's callback does the same, once per code.
    app.post(
      '/__emulator/idp/:provider/token',
      controlBody({ code: text(256) }, { required: ['code'] }),
      async (request, reply) => {
        const { provider } = request.params as { provider: string };
        // This shares exchangeCode with the callback, so a code exchanged here is refused there,
        // and the other way round.
        const account = exchangeCode(world, provider, (request.body as { code: string }).code);
        if (!account) return reply.code(400).send({ error: 'invalid_grant' });
        return { account };
      },
    );

    app.get('/login/oauth2/code/:id', async (request, reply) => {
      const { id } = request.params as { id: string };
      const q = request.query as Record<string, unknown>;
      const serverState = String(q.state ?? '');
      const authorizations = stateOf(world).authorizations;
      const auth = authorizations.get(serverState);
      // A callback of no sign-in this server started (or one used already) goes nowhere.
      if (!auth || auth.clientId !== id || auth.expiresAt <= Date.now()) {
        return errorPage(reply, 400, 'Unknown or expired sign-in request.');
      }
      // Removed before the outcome is known, so a denied or failed sign-in cannot be repeated with
      // the same state either.
      authorizations.delete(serverState);
      // From here on failures go to the app instead of an error page, as the stored scheme tells
      // where to send them. The app's state is added last to each answer.
      const toApp = (params: Record<string, string | undefined>) =>
        reply.redirect(callbackLink(auth.callbackUrlScheme, { ...params, state: auth.appState }));
      if (q.error !== undefined) return toApp({ error: 'Authentication was denied by the provider' });
      // A callback without a code looks up an empty string, which is no stored key, and so gets
      // the invalid code error.
      const account = exchangeCode(world, auth.provider, String(q.code ?? ''));
      if (!account) return toApp({ error: 'Authentication failed: the provider code is not valid' });
      const user = world.users.find((u) => u.email.toLowerCase() === account.toLowerCase());
      // A disabled account gets the same answer as an unknown one.
      if (!user || !user.enabled) return toApp({ error: `User with email ${account} is not registered` });
      const scope = signInScope(world, user);
      // No scope means that no second factor is pending, so the user gets ordinary tokens.
      if (scope === undefined) {
        return toApp({ accessToken: issueAccessToken(world, user), refreshToken: issueRefreshToken(world, user) });
      }
      // A token for the second-factor step only: its refresh token is refused by the token path.
      const iat = Math.floor(Date.now() / 1000);
      // Signed here directly so that it carries secondFactorPending, the claim that sets it apart
      // from an ordinary refresh token.
      const refreshToken = signJwt(
        {
          sub: user.email,
          scopes: ['REFRESH_TOKEN'],
          userId: user.id,
          secondFactorPending: true,
          iat,
          exp: iat + world.settings.refreshTokenLifetimeSec,
        },
        world.settings.jwtSecret,
      );
      // The access token is limited to the second-factor scope, so the app must finish that step
      // before it gets full access.
      return toApp({ accessToken: issueAccessToken(world, user, scope), refreshToken });
    });

    app.get('/__emulator/oauth2/requests', async () => stateOf(world).requests);
  },
});
