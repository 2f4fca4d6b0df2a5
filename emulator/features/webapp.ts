/*
 * Stands in for the web application: it answers document requests with one HTML page, serves that
 * page's scripts, and returns whole dashboards to it. An `onRequest` hook sees each request before
 * its route handler, taking static files first, then web-application documents, and letting the
 * rest go on. Before a document is sent, the oldest queued injection may delay it, replace it with
 * an error or cut the connection. Dashboard records belong to the `entities` state; this feature
 * adds its own at seeding and keeps which ones have a right-hand layout.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { authenticate } from '../core/auth';
import { isBrowser, RESEND_WINDOW_MS } from '../core/controls';
import { ErrorCode, fail } from '../core/errors';
import { defineFeature } from '../core/feature';
import { controlBody } from '../core/schema';
import type { World } from '../core/world';
import type { EntitiesState } from '../seed/entities';
import { LAYOUT_DASHBOARD_ID, seedWebappDashboards } from '../seed/webapp';

type Json = Record<string, unknown>;

/**
 * Resolved from this module's own location, so the pages are found whatever directory the process
 * starts in.
 */
const here = dirname(fileURLToPath(import.meta.url));
const pages = join(here, '..', 'webapp_pages');
// The page side of the app's web view: the phone injects it, the emulator's pages load the same file.
const bridgeFile = join(here, '..', '..', 'src', 'platform', 'web_view', 'pageBridge.js');
/**
 * Static name to file on disk and content type. A new page asset needs an entry here but no route.
 */
const files: Record<string, [string, string]> = {
  'bridge.js': [bridgeFile, 'text/javascript; charset=utf-8'],
  'app.js': [join(pages, 'app.js'), 'text/javascript; charset=utf-8'],
  'downloads.js': [join(pages, 'downloads.js'), 'text/javascript; charset=utf-8'],
  'widget.html': [join(pages, 'widget.html'), 'text/html; charset=utf-8'],
  'widget.js': [join(pages, 'widget.js'), 'text/javascript; charset=utf-8'],
};
const STATIC = '/static/vn-webapp/';
const MAX_INJECTIONS = 100;

/**
 * Effects may be combined: the delay runs first, then a drop wins over a status. `times` counts
 * the documents still to be hit.
 */
interface PageInjection {
  status?: number;
  delayMs?: number;
  dropConnection?: boolean;
  times: number;
}

export interface WebappState {
  injections: PageInjection[];
  /** The browser's document last dropped, and when: its silent resends are dropped too. */
  lastDrop?: { url: string; at: number };
  /** Ids of the dashboards whose configuration has a right-hand layout. */
  rightLayout: Set<string>;
}

const idOf = (ref: unknown) => (ref as { id?: string } | null | undefined)?.id;
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether the request is for the web application rather than the app the emulator may serve. */
function isWebappDocument(world: World, request: FastifyRequest, path: string, query: string): boolean {
  if (request.method !== 'GET' || path.startsWith('/api/') || path.startsWith('/__emulator/')) return false;
  // A path another feature serves (the OAuth2 pages, say) is not the web application's.
  const route = request.routeOptions.url;
  // A URL with no route, or one caught by a wildcard, is still open to the web application.
  if (route !== undefined && !route.includes('*')) return false;
  const dest = request.headers['sec-fetch-dest'];
  // A framed document is taken even when the emulator serves the app, as is the root with an
  // access token. Other paths are taken only while no app is served.
  if (dest === 'iframe' || dest === 'frame') return true;
  if (path === '/' && new URLSearchParams(query).has('accessToken')) return true;
  return !world.appServed;
}

/**
 * Resolves to true when the request has been dealt with, by an error page or a cut connection, and
 * to false when the caller should still send the page, perhaps after a wait.
 */
async function applyInjection(state: WebappState, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const url = request.raw.url ?? '/';
  const drop = () => {
    // Written again for each dropped resend, so the window restarts from the latest drop.
    if (isBrowser(request)) state.lastDrop = { url, at: Date.now() };
    request.raw.socket.destroy();
    // Tells Fastify that no reply will come from it, as the socket is already gone.
    reply.hijack();
    return true;
  };
  // A drop holds for the browser's resends, or a test of a dropped document would see one succeed.
  const last = state.lastDrop;
  // Tested before the queue, so a resend does not use up an injection meant for a later document.
  if (last?.url === url && Date.now() - last.at <= RESEND_WINDOW_MS && isBrowser(request)) {
    return drop();
  }
  const injection = state.injections[0];
  if (!injection) return false;
  // Counted before the wait below, so documents arriving during a delay take their own turn. With
  // `times` 2 the first leaves 1, and the second reaches 0 and removes the entry.
  if (--injection.times <= 0) state.injections.shift();
  if (injection.delayMs) await new Promise((r) => setTimeout(r, injection.delayMs));
  if (injection.dropConnection) return drop();
  if (injection.status) {
    reply.code(injection.status).type('text/html; charset=utf-8').send(`<h1>Error ${injection.status}</h1>`);
    return true;
  }
  return false;
}

export const webappFeature = defineFeature<WebappState>({
  name: 'webapp',
  seed: (world) => {
    // Puts these dashboards ahead of those already there. The `entities` state must exist by now,
    // so that feature has to be seeded earlier.
    world.feature<EntitiesState>('entities').dashboards.unshift(...seedWebappDashboards());
    return { injections: [], rightLayout: new Set([LAYOUT_DASHBOARD_ID]) };
  },
  routes: (app, world) => {
    const state = () => world.feature<WebappState>('webapp');
    const entities = () => world.feature<EntitiesState>('entities');

    app.addHook('onRequest', async (request, reply) => {
      const url = request.raw.url ?? '/';
      const q = url.indexOf('?');
      const path = q < 0 ? url : url.slice(0, q);
      if (request.method === 'GET' && path.startsWith(STATIC)) {
        const file = files[path.slice(STATIC.length)];
        if (!file) return;
        // Read from disk on each request, so an edited script shows on the next load without a
        // restart.
        return reply.type(file[1]).header('cache-control', 'no-cache').send(readFileSync(file[0]));
      }
      if (!isWebappDocument(world, request, path, q < 0 ? '' : url.slice(q + 1))) return;
      if (await applyInjection(state(), request, reply)) return reply;
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(readFileSync(join(pages, 'index.html')));
    });

    // The whole dashboard, for the web application: its record and its configuration.
    app.get('/api/dashboard/:dashboardId', async (request, reply) => {
      const caller = authenticate(world, request, reply, ['TENANT_ADMIN', 'CUSTOMER_USER']);
      if (!caller) return reply;
      const { dashboardId } = request.params as { dashboardId: string };
      if (!uuidPattern.test(dashboardId)) {
        return fail(reply, 400, `Invalid UUID string: ${dashboardId}`, ErrorCode.badRequestParams);
      }
      // Id, tenant and, for a customer user, assignment must all match, and a miss on any of them
      // gives the same 404. A null `assignedCustomers` counts as assigned to nobody.
      const d = entities().dashboards.find(
        (x) =>
          idOf(x.id) === dashboardId &&
          idOf(x.tenantId) === caller.user.tenantId &&
          (caller.scope === 'TENANT_ADMIN' ||
            ((x.assignedCustomers as Json[] | null) ?? []).some((c) => idOf(c.customerId) === caller.user.customerId)),
      );
      if (!d) return fail(reply, 404, "Requested item wasn't found!", ErrorCode.itemNotFound);
      // Builds a new object, so the configuration is added to the answer and not to the stored
      // record.
      return {
        ...d,
        configuration: { rightLayout: state().rightLayout.has(dashboardId), states: { default: { name: 'Default' } } },
      };
    });

    // Test control: the tenant's dashboards are all gone, for the empty grid ("/__emulator/dashboards" adds).
    app.post('/__emulator/webapp/clearDashboards', controlBody({}, { optionalBody: true }), async () => {
      // Empties the array in place, so other code holding the same array sees it empty too.
      entities().dashboards.length = 0;
      return { ok: true };
    });

    // Test control: the next web-application documents fail, are dropped or wait.
    app.post(
      '/__emulator/webapp/inject',
      controlBody({
        status: { type: 'integer', minimum: 400, maximum: 599 },
        delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
        dropConnection: { type: 'boolean' },
        times: { type: 'integer', minimum: 1, maximum: 1000 },
      }),
      async (request, reply) => {
        const body = request.body as Omit<PageInjection, 'times'> & { times?: number };
        // Zero counts as absent: `{ delayMs: 0 }` fits the schema but is refused here, since it
        // would have no effect.
        if (!body.status && !body.delayMs && !body.dropConnection) {
          return fail(reply, 400, 'An injection answers, waits or drops', ErrorCode.badRequestParams);
        }
        // Counts queue entries, not documents: one entry with `times` 1000 takes one of the 100
        // places.
        if (state().injections.length >= MAX_INJECTIONS) {
          return fail(reply, 400, `At most ${MAX_INJECTIONS} injections may wait at once`, ErrorCode.badRequestParams);
        }
        state().injections.push({ ...body, times: body.times ?? 1 });
        return { ok: true };
      },
    );
  },
});
