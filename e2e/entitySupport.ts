import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

export const accounts = {
  SYS_ADMIN: ['sysadmin@velunor.local', 'sysadmin'],
  TENANT_ADMIN: ['tenant@velunor.local', 'tenant'],
  CUSTOMER_USER: ['customer@velunor.local', 'customer'],
} as const;
export type Role = keyof typeof accounts;

/** Signs in on the form and waits for the home page. */
export async function signIn(page: Page, url: string, role: Role): Promise<void> {
  await page.goto(url + '/');
  await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email*' }).fill(accounts[role][0]);
  await page.getByLabel('Password*').fill(accounts[role][1]);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  // What home asks for is in, so that a failure injected next is not taken by it.
  await page.waitForLoadState('networkidle');
}

/** Opens an app path as a link would (the address), signed in already. */
export async function open(page: Page, url: string, path: string): Promise<void> {
  await page.goto(url + path);
}

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
}

/** What the emulator received, read through its control. */
export async function requests(url: string, path?: string | RegExp): Promise<SeenRequest[]> {
  const all = (await (await fetch(url + '/__emulator/requests')).json()) as SeenRequest[];
  if (path === undefined) return all;
  return all.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
}

export async function clearRequests(url: string): Promise<void> {
  await fetch(url + '/__emulator/requests', { method: 'DELETE' });
}

/** A failure or delay for the next matching request(s). */
export async function inject(
  url: string,
  injection: {
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    dropConnection?: boolean;
    times?: number;
  },
): Promise<void> {
  const response = await fetch(url + '/__emulator/inject', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(injection),
  });
  expect(response.ok).toBe(true);
}

/** Drops every injection not used up yet. */
export async function clearInjections(url: string): Promise<void> {
  await fetch(url + '/__emulator/inject', { method: 'DELETE' });
}

/** Adds `count` generated records of a kind to the signed-in demo tenant. */
export async function bulk(url: string, kind: string, count: number): Promise<void> {
  const response = await fetch(url + '/__emulator/entities/bulk', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, count }),
  });
  expect(response.ok).toBe(true);
}

/** A screenshot in the test's output folder, to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  // After the page transition.
  await page.waitForTimeout(350);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** A touch drag on the page, as a finger would make it (Playwright only taps). */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The cards of the list on screen. */
export const cards = (page: Page) => page.locator('[data-vn-pull-scroller] [role="button"]').filter({ visible: true });

/** Scrolls the list to its end, as far as it is loaded. */
export async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
}

/** The scroll view of the list on screen. */
export const scroller = (page: Page) => page.locator('[data-vn-pull-scroller]').filter({ visible: true });

/** Scrolls the list to its top. */
export async function scrollToTop(page: Page): Promise<void> {
  await scroller(page).evaluate((e) => e.scrollTo({ top: 0 }));
}
