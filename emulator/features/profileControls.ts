import { ErrorCode, fail } from '../core/errors';
import { defineFeature } from '../core/feature';
import { controlBody, email, jsonObject, text } from '../core/schema';
import { CUSTOMER_ID, TENANT_ID, entityId } from '../seed/ids';
import type { EntitiesState } from '../seed/entities';

/** Dashboards a test may add in all; more would only slow the lists down. */
export const MAX_ADDED_DASHBOARDS = 5000;
const GENERATED_EPOCH = Date.UTC(2026, 0, 1);

const dashboardsBody = controlBody(
  {
    count: { type: 'integer', minimum: 1, maximum: MAX_ADDED_DASHBOARDS },
    // Every n-th added dashboard is assigned to the demo customer (1: all of them).
    assignEvery: { type: 'integer', minimum: 1, maximum: 1000 },
    // One title for all of them (dashboards of the same name), instead of numbered ones.
    title: { type: 'string', minLength: 1, maxLength: 255 },
  },
  { required: ['count'] },
);

const nullable = (schema: Record<string, unknown>) => ({ anyOf: [schema, { type: 'null' }] });

const userBody = controlBody(
  {
    email,
    firstName: nullable(text(255)),
    lastName: nullable(text(255)),
    // Any text, also one that is no phone number: the app must cope with what a server holds.
    phone: nullable(text(64)),
    // Null leaves the record without additional information.
    additionalInfo: nullable(jsonObject),
  },
  { required: ['email'] },
);

/**
 * Test controls of the profile screens: more tenant dashboards for paging and benchmarks, and a
 * seeded user's fields set as a server may hold them (no additional information, odd values).
 */
export const profileControlsFeature = defineFeature({
  name: 'profileControls',
  seed: () => ({ added: 0 }),
  routes(app, world) {
    app.post('/__emulator/dashboards', dashboardsBody, async (request, reply) => {
      const {
        count,
        assignEvery = 3,
        ...given
      } = request.body as { count: number; assignEvery?: number; title?: string };
      const state = world.feature<{ added: number }>('profileControls');
      if (state.added + count > MAX_ADDED_DASHBOARDS) {
        return fail(reply, 400, `At most ${MAX_ADDED_DASHBOARDS} dashboards may be added`, ErrorCode.badRequestParams);
      }
      const dashboards = world.feature<EntitiesState>('entities').dashboards;
      const customer = { customerId: entityId('CUSTOMER', CUSTOMER_ID), title: 'Northwind Utilities', isPublic: false };
      for (let i = 0; i < count; i++) {
        const n = state.added + i + 1;
        const title = given.title ?? `Dashboard ${String(n).padStart(4, '0')}`;
        dashboards.push({
          id: entityId('DASHBOARD', `d0000000-0000-4000-8000-${String(n).padStart(12, '0')}`),
          createdTime: GENERATED_EPOCH - n * 60_000,
          tenantId: entityId('TENANT', TENANT_ID),
          name: title,
          title,
          image: null,
          assignedCustomers: n % assignEvery === 0 ? [customer] : null,
          mobileHide: false,
          mobileOrder: null,
        });
      }
      state.added += count;
      return { ok: true, added: state.added };
    });

    app.post('/__emulator/users', userBody, async (request, reply) => {
      const body = request.body as { email: string } & Record<string, unknown>;
      const user = world.users.find((u) => u.email.toLowerCase() === body.email.toLowerCase());
      if (!user) return fail(reply, 404, `No user ${body.email}`, ErrorCode.itemNotFound);
      const textOrNone = (v: unknown) => (typeof v === 'string' ? v : undefined);
      if ('firstName' in body) user.firstName = textOrNone(body.firstName);
      if ('lastName' in body) user.lastName = textOrNone(body.lastName);
      if ('phone' in body) user.phone = textOrNone(body.phone);
      if ('additionalInfo' in body)
        user.additionalInfo = (body.additionalInfo as Record<string, unknown> | null) ?? null;
      return { ok: true };
    });
  },
});
