import type { Page, Route } from '@playwright/test';
import { request as httpRequest } from 'node:http';
import { startEspDevice, type RunningEspDevice } from '../emulator/esp/server';
import { expect, test as base } from './fixtures';

// The app posts to its device address (a build setting). Here every provisioning request is taken
// in the browser and carried to this worker's simulated device on a loopback port, so nothing
// leaves the machine whatever address the build has.
const DEVICE_PATH = /^\/(proto-ver|prov-session|prov-scan|prov-config)$/;

export interface EspHandle {
  device: RunningEspDevice['device'];
  /** What the device read, decrypted. */
  received(): RunningEspDevice['device']['received'];
}

export const test = base.extend<{ esp: EspHandle }, { workerEsp: RunningEspDevice }>({
  workerEsp: [
    async ({}, use) => {
      const device = await startEspDevice();
      await use(device);
      await device.close();
    },
    { scope: 'worker' },
  ],
  esp: async ({ workerEsp, page, emulator }, use) => {
    void emulator;
    workerEsp.device.reset();
    const pending = new AbortController();
    // Chromium keeps no cookie from an answer given here, so the harness keeps the device's cookie
    // the way the browser would on a real answer.
    const jar = { cookie: undefined as string | undefined };
    await page.route(
      (url) => DEVICE_PATH.test(url.pathname),
      (route) => forward(route, workerEsp, pending.signal, jar),
    );
    await use({ device: workerEsp.device, received: () => workerEsp.device.received });
    pending.abort();
  },
});

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** One POST on a connection of its own, as a phone's request to the access point would be. */
function post(url: string, body: Buffer, headers: Record<string, string>, signal: AbortSignal): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: 'POST', headers, agent: false, signal }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const out: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers))
          if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
        resolve({ status: res.statusCode ?? 0, headers: out, body: Buffer.concat(chunks) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function forward(
  route: Route,
  device: RunningEspDevice,
  signal: AbortSignal,
  jar: { cookie?: string },
): Promise<void> {
  const request = route.request();
  const headers = { ...(await request.allHeaders()) };
  headers.cookie = headers.cookie ?? jar.cookie ?? '';
  let answer: Answer;
  try {
    answer = await post(
      device.url + new URL(request.url()).pathname,
      request.postDataBuffer() ?? Buffer.alloc(0),
      Object.fromEntries(
        ['content-type', 'accept', 'cookie', 'origin'].filter((h) => headers[h]).map((h) => [h, headers[h]]),
      ),
      signal,
    );
  } catch {
    // The device dropped the connection (or the test ended while it held the request).
    await route.abort('connectionreset').catch(() => undefined);
    return;
  }
  const setCookie = answer.headers['set-cookie'];
  if (setCookie) jar.cookie = setCookie.split(';')[0];
  await route.fulfill({ status: answer.status, headers: answer.headers, body: answer.body }).catch(() => undefined);
}

export { expect };

export const CUSTOMER = { email: 'customer@velunor.local', password: 'customer' };

/** Signs in as the seeded customer user and waits for the first signed-in page. */
export async function signInAsCustomer(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email*' }).fill(CUSTOMER.email);
  await page.getByLabel('Password*').fill(CUSTOMER.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

export interface LinkArgs {
  deviceName: string;
  deviceSecretKey: string;
  name?: string;
  pop?: string;
}

export function softApLink(args: LinkArgs): string {
  const query = new URLSearchParams({ name: 'PROV_5A1F', pop: 'abcd1234', ...args });
  return `/espSoftApProvisioning?${query.toString()}`;
}

/** Attempts to reach the device so far: each begins with the version request. */
export function attempts(esp: EspHandle): number {
  return esp.received().filter((r) => r.endpoint === 'proto-ver').length;
}

/** The device's requests of one kind so far. */
export function countOf(esp: EspHandle, msg: string): number {
  return esp.received().filter((r) => r.message.msg === msg).length;
}

/** Moves the page's clock on until the device has read `count` requests of kind `msg` (about `ms` later). */
export async function runForUntil(page: Page, ms: number, esp: EspHandle, msg: string, count: number): Promise<void> {
  await runUntil(page, () => countOf(esp, msg) >= count, ms + 5_000);
  expect(countOf(esp, msg)).toBe(count);
}

/** Lets page transitions and short waits finish under the installed clock. */
export const settle = (page: Page) => page.clock.runFor(400);

/**
 * Moves the page's clock on a second at a time until `done` holds (what the app waits on between
 * two steps also needs real time: its requests to the device).
 */
export async function runUntil(page: Page, done: () => boolean | Promise<boolean>, maxMs = 120_000): Promise<void> {
  for (let ms = 0; ms <= maxMs; ms += 1_000) {
    if (await done()) return;
    await page.clock.runFor(1_000);
    // Let the requests the timers set off come back before the next second.
    await page.waitForTimeout(20);
  }
  throw new Error(`not done after ${maxMs} ms of the page's clock`);
}
