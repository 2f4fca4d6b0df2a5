/*
 * Serves what a mobile app asks for at start, before and after sign-in, and lets tests change
 * those answers. Everything is read from one MobileState: apps and registrations are keyed by
 * package and platform, page layouts by user id. The two control routes write to the same maps the
 * GET routes read, so a change shows in the next request. Both GET routes go through readApp and
 * must tell its undefined from its null.
 */
import type { FastifyReply } from 'fastify';
import { authenticate } from '../core/auth';
import { ErrorCode, fail } from '../core/errors';
import { defineFeature } from '../core/feature';
import { controlBody, email, jsonObject, text } from '../core/schema';
import {
  APP_PACKAGE,
  seedMobile,
  type MobileAppInfo,
  type MobileAppRegistration,
  type MobileState,
} from '../seed/mobile';
import { userJson } from '../seed/users';

/**
 * Shared by the query check, the body schema and the loop that updates both platforms, so the
 * three stay in step.
 */
const PLATFORMS = ['ANDROID', 'IOS'];

/** The app named by "pkgName" and "platform"; answers 400 itself when they are missing or unknown. */
function readApp(state: MobileState, query: unknown, reply: FastifyReply): MobileAppInfo | null | undefined {
  const q = (query ?? {}) as Record<string, unknown>;
  // The comparison is case-sensitive, so 'android' gets a 400. A missing platform becomes the text
  // 'undefined', which is not in the list either.
  if (typeof q.pkgName !== 'string' || q.pkgName === '' || !PLATFORMS.includes(String(q.platform))) {
    fail(reply, 400, 'Query parameters pkgName and platform (ANDROID or IOS) are required', ErrorCode.badRequestParams);
    // Undefined means the reply has already been sent; null, below, means a well-formed request
    // for an app that is not stored.
    return undefined;
  }
  // The key joins both values with a bar, as in 'some.package|IOS', and must match the form used
  // when writing.
  return state.apps.get(`${q.pkgName}|${String(q.platform)}`) ?? null;
}

export const mobileFeature = defineFeature<MobileState>({
  name: 'mobile',
  seed: () => seedMobile(),
  routes(app, world) {
    // Looked up on each call rather than kept, so a state object replaced after the routes were
    // registered is picked up.
    const state = () => world.feature<MobileState>('mobile');

    // Before sign-in: no token is needed or looked at.
    app.get('/api/noauth/mobile', async (request, reply) => {
      const info = readApp(state(), request.query, reply);
      // Returning the reply tells Fastify that the answer was already sent, so the handler's
      // result is not sent a second time.
      if (info === undefined) return reply;
      // An unknown app is no error: it gets a 200 with nothing to offer.
      if (info === null) return { oAuth2ClientLoginInfos: [], storeInfo: null, versionInfo: null };
      return info;
    });

    app.get('/api/mobile', async (request, reply) => {
      const caller = authenticate(world, request, reply);
      if (!caller) return reply;
      const info = readApp(state(), request.query, reply);
      // Null passes on here, since the user data is still worth sending; storeInfo and versionInfo
      // then become null.
      if (info === undefined) return reply;
      const extra = caller.user.additionalInfo ?? {};
      // A value that is not text, or is empty, counts as no home dashboard.
      const homeDashboardId =
        typeof extra.homeDashboardId === 'string' && extra.homeDashboardId !== '' ? extra.homeDashboardId : undefined;
      // The toolbar is hidden unless the user's setting is exactly false, so a missing setting
      // hides it. Null pages mean no layout was stored for this user.
      return {
        user: userJson(caller.user),
        homeDashboardInfo: homeDashboardId
          ? {
              dashboardId: { entityType: 'DASHBOARD', id: homeDashboardId },
              hideDashboardToolbar: extra.homeDashboardHideToolbar !== false,
            }
          : null,
        pages: state().pages.get(caller.user.id) ?? null,
        storeInfo: info?.storeInfo ?? null,
        versionInfo: info?.versionInfo ?? null,
      };
    });

    // Test control: change what the app's package announces (versions, store link, OAuth2 clients).
    const nullableObject = (properties: Record<string, unknown>) => ({
      type: ['object', 'null'],
      additionalProperties: false,
      properties,
    });
    // The secret's lengths follow from 6 bits per base64 character: 32 bytes need 43 characters
    // and 128 bytes need 171, before padding.
    const mobileBody = controlBody({
      platform: { type: 'string', enum: PLATFORMS },
      // The OAuth2 registration: a base64 secret of 32 to 128 bytes, a URL scheme.
      appSecret: { type: 'string', pattern: '^[A-Za-z0-9+/]{43,171}={0,2}$' },
      callbackUrlScheme: { type: 'string', pattern: '^[A-Za-z][A-Za-z0-9+.-]{0,99}$' },
      oAuth2ClientLoginInfos: {
        type: 'array',
        maxItems: 20,
        items: {
          type: 'object',
          additionalProperties: false,
          required: ['name', 'url'],
          properties: { name: text(), icon: text(), url: text(2048) },
        },
      },
      storeInfo: nullableObject({ storeLink: text(2048), appId: text(), sha256CertFingerprints: text() }),
      versionInfo: nullableObject({
        minVersion: text(64),
        minVersionReleaseNotes: text(64 * 1024),
        latestVersion: text(64),
        latestVersionReleaseNotes: text(64 * 1024),
      }),
    });
    app.post('/__emulator/mobile', mobileBody, async (request) => {
      const body = request.body as Partial<MobileAppInfo & MobileAppRegistration> & { platform?: string };
      // Without a platform, the change applies to both.
      for (const platform of body.platform ? [body.platform] : PLATFORMS) {
        const key = `${APP_PACKAGE}|${platform}`;
        const registration = state().registrations.get(key);
        // Registration and app are updated separately, and neither is created when its key is
        // absent. This step comes first so that a missing app does not skip it.
        if (registration) {
          state().registrations.set(key, {
            appSecret: body.appSecret ?? registration.appSecret,
            callbackUrlScheme: body.callbackUrlScheme ?? registration.callbackUrlScheme,
          });
        }
        const current = state().apps.get(key);
        if (!current) continue;
        // For storeInfo and versionInfo null is a real value that clears them, so only undefined
        // keeps the old one; ?? would ignore the null. Objects are replaced whole: sending just
        // latestVersion drops a stored minVersion. An empty client list also replaces the old one.
        state().apps.set(key, {
          oAuth2ClientLoginInfos: body.oAuth2ClientLoginInfos ?? current.oAuth2ClientLoginInfos,
          storeInfo: body.storeInfo !== undefined ? body.storeInfo : current.storeInfo,
          versionInfo: body.versionInfo !== undefined ? body.versionInfo : current.versionInfo,
        });
      }
      return { ok: true };
    });

    // Test control: a user's bottom-bar layout; null brings back the defaults by role.
    const pagesBody = controlBody(
      { email, pages: { type: ['array', 'null'], maxItems: 50, items: jsonObject } },
      { required: ['email'] },
    );
    app.post('/__emulator/mobile/pages', pagesBody, async (request, reply) => {
      const body = request.body as { email: string; pages?: Record<string, unknown>[] | null };
      const user = world.users.find((u) => u.email === body.email);
      if (!user) return fail(reply, 404, `No user ${String(body.email)}`, ErrorCode.itemNotFound);
      // An empty array is stored as a layout with no items, while leaving pages out works like
      // null and removes the entry.
      if (Array.isArray(body.pages)) state().pages.set(user.id, body.pages);
      else state().pages.delete(user.id);
      return { ok: true };
    });
  },
});
