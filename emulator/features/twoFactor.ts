/*
 * Runs two-factor authentication for the emulator: setting up factors, verifying them at sign-in,
 * and test controls for both. A sign-in asks signInScope which token to give, and that scope
 * decides whether the verification routes or the set-up routes are open. Set-up goes from
 * generate, through submit where a code must be sent, to saving; verification goes from an
 * optional send to check, which answers the full token pair. The routes share one state with the
 * saved factors, pending configurations, sent codes, send times and failures. Helpers that take
 * the reply answer a failure themselves, so their callers must then only return.
 */
import { randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import * as OTPAuth from 'otpauth';
import { authenticate, tokenPair, type TokenScope } from '../core/auth';
import { ErrorCode, fail } from '../core/errors';
import { defineFeature } from '../core/feature';
import { controlBody, email } from '../core/schema';
import { keepLast, type World } from '../core/world';
import {
  PROVIDER_TYPES,
  seedTwoFactor,
  totpUrl,
  type ProviderType,
  type TwoFaConfig,
  type TwoFaSettings,
  type TwoFaState,
} from '../seed/twoFactor';
import type { SeedUser } from '../seed/users';

const FULL: TokenScope[] = ['SYS_ADMIN', 'TENANT_ADMIN', 'CUSTOMER_USER'];
/**
 * The set-up routes are open to any ordinary sign-in and also to a user who may do nothing but set
 * up a factor.
 */
const SETUP: TokenScope[] = [...FULL, 'MFA_CONFIGURATION_TOKEN'];
const PENDING: TokenScope[] = ['PRE_VERIFICATION_TOKEN'];

/**
 * A plus sign and 7 to 15 digits, the first of them not 0. The account control reuses the same
 * pattern through its source, so both ways of setting a number agree.
 */
const E164 = /^\+[1-9]\d{6,14}$/;
/**
 * A loose form check: one @, a dot in the part after it and no white space.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Looks the state up at every use, so the routes, which are registered once, do not hold on to an
 * object from before a reset.
 */
const stateOf = (world: World) => world.feature<TwoFaState>('two_factor');

/** What a sign-in of this user answers: a second-factor step when one is configured or due. */
export function signInScope(world: World, user: SeedUser): TokenScope | undefined {
  const state = stateOf(world);
  // A configured factor comes before the obligation, so an obliged user who has set one up is
  // asked for it and not sent to set-up again. The size is tested because an account can be left
  // with an empty map.
  if ((state.accounts.get(user.id)?.size ?? 0) > 0) return 'PRE_VERIFICATION_TOKEN';
  if (state.obliged.has(user.id)) return 'MFA_CONFIGURATION_TOKEN';
  return undefined;
}

function readProviderType(query: unknown, reply: FastifyReply): ProviderType | undefined {
  // Upper and lower case are treated alike, so "sms" reads as SMS. Undefined means that the 400
  // has already been sent.
  const value = String((query as Record<string, unknown> | undefined)?.providerType ?? '').toUpperCase();
  if ((PROVIDER_TYPES as readonly string[]).includes(value)) return value as ProviderType;
  fail(reply, 400, `Invalid providerType: ${value || 'none'}`, ErrorCode.badRequestParams);
  return undefined;
}

/**
 * The cast relies on the authUrl being a TOTP one, as the library's parser also reads HOTP
 * addresses.
 */
const secretOf = (authUrl: string) => OTPAuth.URI.parse(authUrl) as OTPAuth.TOTP;
/**
 * validate answers the distance in time steps, or null for no match. The current step gives 0, so
 * the result must be compared with null and not tested for truth. A window of 1 also accepts the
 * step before and the step after.
 */
const totpMatches = (authUrl: string, code: string) => secretOf(authUrl).validate({ token: code, window: 1 }) !== null;

/**
 * A number of 12 characters shows 4, hides 5 and shows 3. Math.max keeps the count at 0 for short
 * texts, as repeat throws on a negative one.
 */
const maskPhone = (p: string) => p.slice(0, 4) + '*'.repeat(Math.max(0, p.length - 7)) + p.slice(-3);
/**
 * With the @ at index 3, the first letter stays and 2 stars follow. A one-letter name, or a text
 * without @, is returned unchanged.
 */
const maskEmail = (e: string) => {
  const at = e.indexOf('@');
  return at <= 1 ? e : e[0] + '*'.repeat(at - 1) + e.slice(at);
};

/**
 * The upper bound is exclusive, so the range ends at 999999; a small draw such as 42 becomes
 * "000042".
 */
const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
/**
 * Ten codes of eight characters. The alphabet leaves out i, l, o, 0 and 1 and has 31 characters;
 * the bound of randomInt must change with its length.
 */
const backupCodes = () =>
  Array.from({ length: 10 }, () =>
    Array.from({ length: 8 }, () => 'abcdefghjkmnpqrstuvwxyz23456789'[randomInt(0, 31)]).join(''),
  );

/** Sent codes kept for the tests that read them; far more than any test sends. */
const MAX_SENT_CODES = 1000;

/**
 * The name is also the key under which stateOf looks the state up, so the two must stay the same.
 */
export const twoFactorFeature = defineFeature<TwoFaState>({
  name: 'two_factor',
  seed: () => seedTwoFactor(),
  routes(app, world) {
    const state = () => stateOf(world);
    // An account without an entry gives { configs: {} }, and the factors keep the order in which
    // they were added.
    const settingsJson = (userId: string) => ({ configs: Object.fromEntries(state().accounts.get(userId) ?? []) });

    /** Records and "sends" a code; answers 429 itself when the last one went out too recently. */
    function sendCode(
      user: SeedUser,
      type: 'SMS' | 'EMAIL',
      contact: string,
      purpose: 'login' | 'setup',
      reply: FastifyReply,
    ): boolean {
      // The waiting period runs separately for each user, purpose and type, so a set-up code does
      // not delay a sign-in code, nor an SMS an e-mail.
      const key = `${user.id}|${purpose}|${type}`;
      const last = state().lastSent.get(key);
      const now = Date.now();
      // With a period of 30 seconds, a request 29.9 seconds after the last is refused and one
      // after exactly 30 passes. A refusal leaves the stored time alone, so trying again does not
      // lengthen the wait.
      if (last !== undefined && now - last < state().settings.minVerificationCodeSendPeriodSec * 1000) {
        fail(reply, 429, 'Too many requests. Try again later', ErrorCode.tooManyRequests);
        return false;
      }
      state().lastSent.set(key, now);
      keepLast(
        state().sentCodes,
        {
          userId: user.id,
          email: user.email,
          providerType: type,
          contact,
          code: sixDigits(),
          purpose,
          time: now,
          used: false,
        },
        MAX_SENT_CODES,
      );
      return true;
    }

    /** Takes the latest unused, unexpired code of that kind when it equals the given one. */
    function useSentCode(
      userId: string,
      type: ProviderType,
      purpose: 'login' | 'setup',
      code: string,
      contact?: string,
    ): boolean {
      // Only the newest matching code counts, so sending another one makes the earlier one useless
      // even before it expires. This needs sentCodes to stay in the order of sending.
      const lifetime = state().settings.codeLifetimeSec * 1000;
      // Set-up passes the contact, so a code proves only the number or address it went to. Sign-in
      // passes none, and the filter then ignores the contact.
      const latest = state()
        .sentCodes.filter(
          (c) =>
            c.userId === userId &&
            c.providerType === type &&
            c.purpose === purpose &&
            (!contact || c.contact === contact),
        )
        .at(-1);
      // A wrong guess does not use the code up; the right one still works afterwards, within its
      // lifetime.
      if (!latest || latest.used || Date.now() - latest.time > lifetime || latest.code !== code) return false;
      latest.used = true;
      return true;
    }

    // Drops the failures that have left the time window and stores the shortened list, so old
    // entries do not pile up. With a maximum of 0 the answer is true even without failures,
    // because 0 >= 0.
    function tooManyFailures(userId: string): boolean {
      const { maxVerificationFailures, verificationFailureWindowSec } = state().settings;
      const recent = (state().failures.get(userId) ?? []).filter(
        (t) => Date.now() - t < verificationFailureWindowSec * 1000,
      );
      state().failures.set(userId, recent);
      return recent.length >= maxVerificationFailures;
    }
    const noteFailure = (userId: string) =>
      state().failures.set(userId, [...(state().failures.get(userId) ?? []), Date.now()]);
    const wrongCode = (reply: FastifyReply) =>
      fail(reply, 400, 'Verification code is incorrect', ErrorCode.badRequestParams);

    // Sign-in with a pending second factor.
    app.get('/api/auth/2fa/providers', async (request, reply) => {
      const caller = authenticate(world, request, reply, PENDING);
      // authenticate has already answered the failure; returning the reply tells Fastify that the
      // response is taken care of.
      if (!caller) return reply;
      const period = state().settings.minVerificationCodeSendPeriodSec;
      return [...(state().accounts.get(caller.user.id)?.values() ?? [])].map((c) => ({
        type: c.providerType,
        default: c.useByDefault,
        contact:
          c.providerType === 'SMS' && c.phoneNumber
            ? maskPhone(c.phoneNumber)
            : c.providerType === 'EMAIL' && c.email
              ? maskEmail(c.email)
              : null,
        minVerificationCodeSendPeriod: c.providerType === 'SMS' || c.providerType === 'EMAIL' ? period : null,
      }));
    });

    app.post('/api/auth/2fa/verification/send', async (request, reply) => {
      const caller = authenticate(world, request, reply, PENDING);
      if (!caller) return reply;
      const type = readProviderType(request.query, reply);
      if (!type) return reply;
      const config = state().accounts.get(caller.user.id)?.get(type);
      // The type may be a known one that this account has not set up.
      if (!config) return fail(reply, 400, `${type} is not configured for this account`, ErrorCode.badRequestParams);
      // Authenticator apps and backup codes need nothing sent.
      if (type === 'SMS' && !sendCode(caller.user, 'SMS', config.phoneNumber ?? '', 'login', reply)) return reply;
      if (type === 'EMAIL' && !sendCode(caller.user, 'EMAIL', config.email ?? '', 'login', reply)) return reply;
      return reply.code(200).send();
    });

    app.post('/api/auth/2fa/verification/check', async (request, reply) => {
      const caller = authenticate(world, request, reply, PENDING);
      if (!caller) return reply;
      const type = readProviderType(request.query, reply);
      if (!type) return reply;
      // A missing code becomes an empty text, which matches no factor and so counts as a failed
      // attempt.
      const code = String((request.query as Record<string, unknown>).verificationCode ?? '');
      const config = state().accounts.get(caller.user.id)?.get(type);
      if (!config) return fail(reply, 400, `${type} is not configured for this account`, ErrorCode.badRequestParams);
      // Checked before the code itself, so at the limit even a correct code is refused and a
      // backup code is not used up.
      if (tooManyFailures(caller.user.id))
        return fail(reply, 429, 'Too many verification attempts. Try again later', ErrorCode.tooManyRequests);
      let ok: boolean;
      // The form is tested first, so only six digits reach the library.
      if (type === 'TOTP') ok = !!config.authUrl && /^\d{6}$/.test(code) && totpMatches(config.authUrl, code);
      else if (type === 'BACKUP_CODE') {
        // The comparison is exact, including upper and lower case. indexOf gives -1 for an unknown
        // code, and so does an account without a list.
        const index = config.codes?.indexOf(code) ?? -1;
        // Taking the code out of the stored list is what makes it work only once.
        if (index >= 0) config.codes!.splice(index, 1);
        ok = index >= 0;
      } else ok = useSentCode(caller.user.id, type, 'login', code);
      if (!ok) {
        noteFailure(caller.user.id);
        return wrongCode(reply);
      }
      // A success clears the failures of all types, because they are counted for the user and not
      // for the factor.
      state().failures.delete(caller.user.id);
      return tokenPair(world, caller.user);
    });

    // The account's own factors.
    app.get('/api/2fa/providers', async (request, reply) => {
      if (!authenticate(world, request, reply, SETUP)) return reply;
      return state().settings.providers;
    });

    app.get('/api/2fa/account/settings', async (request, reply) => {
      const caller = authenticate(world, request, reply, SETUP);
      if (!caller) return reply;
      // Tests for an entry, not for factors: after the last factor is deleted, the empty map stays
      // and answers { configs: {} } where an untouched account gets 404.
      if (!state().accounts.has(caller.user.id))
        return fail(reply, 404, "Requested item wasn't found!", ErrorCode.itemNotFound);
      return settingsJson(caller.user.id);
    });

    app.post('/api/2fa/account/config/generate', async (request, reply) => {
      const caller = authenticate(world, request, reply, SETUP);
      if (!caller) return reply;
      const type = readProviderType(request.query, reply);
      if (!type) return reply;
      // The available types are a setting that a test can change, so a known type may still be
      // refused here.
      if (!state().settings.providers.includes(type))
        return fail(reply, 400, `${type} is not available`, ErrorCode.badRequestParams);
      const base = { providerType: type, useByDefault: false };
      // Only TOTP and backup codes contain something secret made here. SMS starts without a
      // number, which the user adds, and e-mail suggests the account's own address.
      const config: TwoFaConfig =
        type === 'TOTP'
          ? { ...base, authUrl: totpUrl(caller.user.email, new OTPAuth.Secret({ size: 20 }).base32) }
          : type === 'SMS'
            ? { ...base }
            : type === 'EMAIL'
              ? { ...base, email: caller.user.email }
              : { ...base, codes: backupCodes() };
      if (!state().pending.has(caller.user.id)) state().pending.set(caller.user.id, new Map());
      // Generating again replaces the pending configuration of that type, so only the latest can
      // be saved. Nothing takes effect at sign-in until then.
      state().pending.get(caller.user.id)!.set(type, config);
      return config;
    });

    app.post('/api/2fa/account/config/submit', async (request, reply) => {
      const caller = authenticate(world, request, reply, SETUP);
      if (!caller) return reply;
      const body = (request.body ?? {}) as Partial<TwoFaConfig>;
      const type = typeof body.providerType === 'string' ? body.providerType.toUpperCase() : '';
      if (type === 'SMS') {
        // The form is checked before sendCode, so a malformed number starts no waiting period.
        if (typeof body.phoneNumber !== 'string' || !E164.test(body.phoneNumber)) {
          return fail(reply, 400, 'Phone number is not of E.164 format', ErrorCode.badRequestParams);
        }
        if (!sendCode(caller.user, 'SMS', body.phoneNumber, 'setup', reply)) return reply;
      } else if (type === 'EMAIL') {
        if (typeof body.email !== 'string' || !EMAIL.test(body.email))
          return fail(reply, 400, 'Invalid email address format', ErrorCode.badRequestParams);
        if (!sendCode(caller.user, 'EMAIL', body.email, 'setup', reply)) return reply;
      } else {
        return fail(reply, 400, `No code is sent for ${type || 'an unknown provider'}`, ErrorCode.badRequestParams);
      }
      return reply.code(200).send();
    });

    app.post('/api/2fa/account/config', async (request, reply) => {
      const caller = authenticate(world, request, reply, SETUP);
      if (!caller) return reply;
      const body = (request.body ?? {}) as Partial<TwoFaConfig>;
      // The cast becomes true only with the check on the next line; until then type may be any
      // text.
      const type = (typeof body.providerType === 'string' ? body.providerType.toUpperCase() : '') as ProviderType;
      if (!PROVIDER_TYPES.includes(type))
        return fail(reply, 400, 'Missing or unknown providerType', ErrorCode.badRequestParams);
      const code = (request.query as Record<string, unknown>).verificationCode;
      // Only TOTP and backup codes are compared with what was generated; SMS and e-mail prove
      // themselves by the code sent to the contact.
      const generated = state().pending.get(caller.user.id)?.get(type);
      let saved: TwoFaConfig;
      if (type === 'TOTP') {
        // The authUrl must be exactly the generated one. Otherwise a caller could bring a secret
        // of their own along with a code that fits it.
        if (!generated?.authUrl || body.authUrl !== generated.authUrl)
          return fail(reply, 400, 'The configuration was not generated for this account', ErrorCode.badRequestParams);
        if (typeof code !== 'string' || !/^\d{6}$/.test(code) || !totpMatches(generated.authUrl, code))
          return wrongCode(reply);
        // Built from the generated configuration and not from the body, so other fields in the
        // request are not stored.
        saved = { providerType: type, useByDefault: false, authUrl: generated.authUrl };
      } else if (type === 'BACKUP_CODE') {
        // The order of the codes does not matter, only their number and that each is among the
        // generated ones.
        const same =
          generated?.codes &&
          Array.isArray(body.codes) &&
          body.codes.length === generated.codes.length &&
          body.codes.every((c) => generated.codes!.includes(c));
        if (!same)
          return fail(reply, 400, 'The configuration was not generated for this account', ErrorCode.badRequestParams);
        // The copy gives the saved factor a list of its own, which later checks shorten as codes
        // are used.
        saved = { providerType: type, useByDefault: false, codes: [...generated!.codes!] };
      } else {
        const contact = type === 'SMS' ? body.phoneNumber : body.email;
        // useSentCode comes last because it marks the code as used; a missing contact or code is
        // refused before that.
        if (
          typeof contact !== 'string' ||
          typeof code !== 'string' ||
          !useSentCode(caller.user.id, type, 'setup', code, contact)
        )
          return wrongCode(reply);
        saved =
          type === 'SMS'
            ? { providerType: type, useByDefault: false, phoneNumber: contact }
            : { providerType: type, useByDefault: false, email: contact };
      }
      if (!state().accounts.has(caller.user.id)) state().accounts.set(caller.user.id, new Map());
      const configs = state().accounts.get(caller.user.id)!;
      // Saving a type that is already there replaces it but keeps its place in the order.
      configs.set(type, saved);
      // The pending configuration is used up: saving TOTP or backup codes again needs a new
      // generate.
      state().pending.get(caller.user.id)?.delete(type);
      // The first factor (never backup codes) becomes the default, and so does one asked for.
      const hasDefault = [...configs.values()].some((c) => c.useByDefault && c.providerType !== type);
      // The factor being saved does not count as an existing default. So replacing the only
      // default makes it the default again, although it was built with useByDefault false.
      if (type !== 'BACKUP_CODE' && (body.useByDefault === true || !hasDefault)) {
        // Sets the flag on all factors in one pass, which leaves exactly one default.
        for (const c of configs.values()) c.useByDefault = c.providerType === type;
      }
      return settingsJson(caller.user.id);
    });

    /** The caller's configured factor named by "providerType"; answers the failure itself. */
    function configured(request: FastifyRequest, reply: FastifyReply) {
      const caller = authenticate(world, request, reply, SETUP);
      // Reads the type only for an authenticated caller, so that a failed request is answered
      // once.
      const type = caller && readProviderType(request.query, reply);
      if (!caller || !type) return undefined;
      const configs = state().accounts.get(caller.user.id);
      // Hands out the stored map itself, so what the callers change in it takes effect at once.
      if (configs?.has(type)) return { userId: caller.user.id, type, configs };
      fail(reply, 400, `${type} is not configured for this account`, ErrorCode.badRequestParams);
      return undefined;
    }

    app.put('/api/2fa/account/config', async (request, reply) => {
      const found = configured(request, reply);
      if (!found) return reply;
      const { userId, type, configs } = found;
      // Only true does something. False or a missing value answers the settings unchanged, so a
      // default can be moved but not switched off.
      if ((request.body as { useByDefault?: unknown } | undefined)?.useByDefault === true) {
        if (type === 'BACKUP_CODE')
          return fail(reply, 400, 'Backup codes cannot be the default method', ErrorCode.badRequestParams);
        for (const c of configs.values()) c.useByDefault = c.providerType === type;
      }
      return settingsJson(userId);
    });

    app.delete('/api/2fa/account/config', async (request, reply) => {
      const found = configured(request, reply);
      if (!found) return reply;
      const { userId, type, configs } = found;
      // Must be read before the deletion; the factor is there, as configured has checked it.
      const wasDefault = configs.get(type)!.useByDefault;
      configs.delete(type);
      // Taken after the deletion. With TOTP as default, SMS and backup codes, deleting TOTP makes
      // SMS the default; deleting SMS as well removes the backup codes and leaves an empty map.
      const others = [...configs.values()].filter((c) => c.providerType !== 'BACKUP_CODE');
      // Backup codes alone are no second factor.
      if (others.length === 0) configs.delete('BACKUP_CODE');
      else if (wasDefault) others[0].useByDefault = true;
      return settingsJson(userId);
    });

    // Test controls.
    app.get('/__emulator/2fa/codes', async (request) => {
      // Without an e-mail the codes of all users are listed, used ones included.
      const email = (request.query as Record<string, unknown>).email;
      return state()
        .sentCodes.filter((c) => !email || c.email === email)
        .map(({ userId: _id, ...c }) => c);
    });

    app.get('/__emulator/2fa/totp', async (request, reply) => {
      const user = world.users.find((u) => u.email === (request.query as Record<string, unknown>).email);
      if (!user) return fail(reply, 404, 'No such user', ErrorCode.itemNotFound);
      // Null stands for a factor that does not exist, so one answer can cover both the saved and
      // the pending secret.
      const code = (url?: string) => (url ? secretOf(url).generate() : null);
      return {
        code: code(state().accounts.get(user.id)?.get('TOTP')?.authUrl),
        pendingCode: code(state().pending.get(user.id)?.get('TOTP')?.authUrl),
      };
    });

    // Zero is allowed and has effects: a send period of 0 switches the waiting off, while a
    // failure limit of 0 refuses every check.
    const count = { type: 'integer', minimum: 0, maximum: 86400 };
    const settingsBody = controlBody({
      providers: { type: 'array', uniqueItems: true, items: { type: 'string', enum: PROVIDER_TYPES } },
      minVerificationCodeSendPeriodSec: count,
      maxVerificationFailures: count,
      verificationFailureWindowSec: count,
      codeLifetimeSec: count,
    });
    app.post('/__emulator/2fa/settings', settingsBody, async (request) => {
      // Only the settings named in the body change; the others keep their values until the next
      // reset.
      Object.assign(state().settings, request.body as Partial<TwoFaSettings>);
      return { ...state().settings };
    });

    // The optional keys are accepted with any type, but only those that belong to it are used: a
    // phone number given with TOTP is ignored.
    const accountConfig = {
      type: 'object',
      additionalProperties: false,
      required: ['providerType'],
      properties: {
        providerType: { type: 'string', enum: PROVIDER_TYPES },
        useByDefault: { type: 'boolean' },
        /** The authenticator secret (base32); a new one when absent. */
        secret: { type: 'string', pattern: '^[A-Z2-7]{16,64}$' },
        phoneNumber: { type: 'string', pattern: E164.source },
        email,
        codes: {
          type: 'array',
          maxItems: 20,
          uniqueItems: true,
          items: { type: 'string', minLength: 1, maxLength: 32 },
        },
      },
    };
    const accountBody = controlBody(
      { email, configs: { type: 'array', maxItems: PROVIDER_TYPES.length, items: accountConfig } },
      { required: ['email', 'configs'] },
    );
    /** Sets a user's factors at once; an empty list leaves the account without two-factor settings. */
    app.post('/__emulator/2fa/account', accountBody, async (request, reply) => {
      const body = request.body as {
        email: string;
        configs: (Omit<TwoFaConfig, 'authUrl'> & { secret?: string; useByDefault?: boolean })[];
      };
      const user = world.users.find((u) => u.email === body.email);
      if (!user) return fail(reply, 404, 'No such user', ErrorCode.itemNotFound);
      const types = body.configs.map((c) => c.providerType);
      // Two SMS entries make a set of 1 against a list of 2. Without this check the map below
      // would silently keep the last one.
      if (new Set(types).size !== types.length)
        return fail(reply, 400, 'A provider type is given twice', ErrorCode.badRequestParams);
      // Deletes the entry instead of storing an empty map, so the settings answer 404 and a
      // sign-in depends only on whether the user is obliged.
      if (body.configs.length === 0) {
        state().accounts.delete(user.id);
        return { configs: {} };
      }
      const configs = new Map<ProviderType, TwoFaConfig>();
      for (const c of body.configs) {
        // The default is taken as given; when no entry asks for it, none of the factors is the
        // default.
        const base = { providerType: c.providerType, useByDefault: c.useByDefault === true };
        // Values left out are filled in, so a provider type alone is enough for a usable factor.
        configs.set(
          c.providerType,
          c.providerType === 'TOTP'
            ? { ...base, authUrl: totpUrl(user.email, c.secret ?? new OTPAuth.Secret({ size: 20 }).base32) }
            : c.providerType === 'SMS'
              ? { ...base, phoneNumber: c.phoneNumber ?? '+14155550123' }
              : c.providerType === 'EMAIL'
                ? { ...base, email: c.email ?? user.email }
                : { ...base, codes: c.codes ?? backupCodes() },
        );
      }
      // The map is stored only when complete, after all refusals, and replaces the former factors
      // as a whole. Pending configurations and counted failures are not touched.
      state().accounts.set(user.id, configs);
      return settingsJson(user.id);
    });

    const obligedBody = controlBody({ email, obliged: { type: 'boolean' } }, { required: ['email'] });
    app.post('/__emulator/2fa/obliged', obligedBody, async (request, reply) => {
      const body = request.body as { email: string; obliged?: boolean };
      const user = world.users.find((u) => u.email === body.email);
      if (!user) return fail(reply, 404, 'No such user', ErrorCode.itemNotFound);
      // Leaving the flag out means true. Repeating a request changes nothing, since the users are
      // held in a set.
      if (body.obliged === false) state().obliged.delete(user.id);
      else state().obliged.add(user.id);
      return { ok: true };
    });
  },
});
