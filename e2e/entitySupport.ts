import type { Page } from '@playwright/test';
import { expect } from './fixtures';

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

/** Adds `count` generated records of a kind to the signed-in demo tenant. */
export async function bulk(url: string, kind: string, count: number): Promise<void> {
  const response = await fetch(url + '/__emulator/entities/bulk', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, count }),
  });
  expect(response.ok).toBe(true);
}

export const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/${name}.png` });
