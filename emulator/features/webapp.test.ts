/*
 * Exercises the web application's documents, its dashboard endpoint and its test controls over
 * HTTP through one shared test client. Queued injections outlive a single request, so each step
 * uses up what it queued before the next one queues more.
 */
import { describe, expect, it } from 'vitest';
import { LAYOUT_DASHBOARD_ID } from '../seed/webapp';
import { emulatorForTests } from './testClient';

const t = emulatorForTests();
const tokenOf = async (who: 'tenant' | 'customer') => (await t.signIn(`${who}@velunor.local`, who)).token;
const UNASSIGNED_ID = 'd0000000-0000-4000-8000-000000000001';
const frameDocument = { 'Sec-Fetch-Dest': 'iframe' };
/**
 * The User-Agent is the one difference from `frameDocument`, and the drop test relies on it: with
 * it a repeated request is dropped again, without it the repeat gets through.
 */
const browser = { ...frameDocument, 'User-Agent': 'Mozilla/5.0 test' };

describe('the web application', () => {
  it.each([
    ['tenant', LAYOUT_DASHBOARD_ID, 200],
    ['customer', LAYOUT_DASHBOARD_ID, 200],
    ['customer', UNASSIGNED_ID, 404],
    ['tenant', 'not-a-uuid', 400],
    [null, LAYOUT_DASHBOARD_ID, 401],
  ] as const)('GET /api/dashboard/{id} as %s of %s: %i', async (who, id, status) => {
    await t.send('POST', '/__emulator/dashboards', { body: { count: 1 } });
    const token = who ? await tokenOf(who) : undefined;
    const res = await t.send('GET', `/api/dashboard/${id}`, { token });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.body).toMatchObject({ title: 'Plant Layout', configuration: { rightLayout: true } });
    }
  });

  it('serves its page to a frame and at the root with a token; clearDashboards empties the grid', async () => {
    // Two separate grounds for getting the page: the frame header on any path, and an access token
    // in the query of the root path without that header.
    for (const [path, headers] of [
      ['/dashboards/x', frameDocument],
      ['/?accessToken=a&refreshToken=b', {}],
    ] as const) {
      const res = await t.send('GET', path, { headers });
      expect(res.status, path).toBe(200);
      expect(res.text).toContain('/static/vn-webapp/bridge.js');
    }
    const cleared = await t.send('POST', '/__emulator/webapp/clearDashboards', { body: {} });
    expect(cleared.status, cleared.text).toBe(200);
    const page = await t.send('GET', '/api/tenant/dashboards?pageSize=20&page=0', { token: await tokenOf('tenant') });
    expect((page.body as { data: unknown[] }).data).toEqual([]);
  });

  it('injections fail, wait for or drop the next documents; a drop holds for a browser resend only', async () => {
    const inject = (body: unknown) => t.send('POST', '/__emulator/webapp/inject', { body });
    // A count alone names no effect, so it is refused and nothing is queued that could disturb the
    // steps below.
    expect((await inject({ times: 2 })).status).toBe(400);
    await inject({ status: 503 });
    // Without `times` an injection serves one document, so the second request gets the page again.
    expect((await t.send('GET', '/', { headers: frameDocument })).status).toBe(503);
    expect((await t.send('GET', '/', { headers: frameDocument })).status).toBe(200);

    await inject({ delayMs: 300 });
    const started = Date.now();
    expect((await t.send('GET', '/', { headers: frameDocument })).status).toBe(200);
    // The limit sits 10 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await inject({ dropConnection: true });
    await expect(t.send('GET', '/a', { headers: browser })).rejects.toThrow();
    // The browser's silent resend of the same document is dropped too; another document is not.
    await expect(t.send('GET', '/a', { headers: browser })).rejects.toThrow();
    // The drop is remembered by URL and its injection is already used up, so "/b" is served.
    expect((await t.send('GET', '/b', { headers: browser })).status).toBe(200);
    await inject({ dropConnection: true });
    await expect(t.send('GET', '/c', { headers: frameDocument })).rejects.toThrow();
    expect((await t.send('GET', '/c', { headers: frameDocument })).status).toBe(200);
  });
});
