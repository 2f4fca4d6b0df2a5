import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

export const accounts = {
  SYS_ADMIN: { email: 'sysadmin@velunor.local', password: 'sysadmin' },
  TENANT_ADMIN: { email: 'tenant@velunor.local', password: 'tenant' },
  CUSTOMER_USER: { email: 'customer@velunor.local', password: 'customer' },
} as const;
export type Role = keyof typeof accounts;

/** Sends a control of the emulator and expects it taken. */
export async function control(url: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok, `${path} ${await response.text()}`).toBe(true);
}

export const inject = (url: string, injection: Record<string, unknown>) =>
  control(url, '/__emulator/inject', injection);

export async function clearInjections(url: string): Promise<void> {
  await fetch(url + '/__emulator/inject', { method: 'DELETE' });
}

export interface Recorded {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

export async function requests(url: string, path?: string, method?: string): Promise<Recorded[]> {
  const all = (await (await fetch(url + '/__emulator/requests')).json()) as Recorded[];
  return all.filter((r) => (!path || r.path === path) && (!method || r.method === method));
}

/** Signs in on the login page and waits for the bottom bar. */
export async function signIn(page: Page, url: string, role: Role = 'TENANT_ADMIN', password?: string): Promise<void> {
  await page.goto(url + '/');
  await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email*' }).fill(accounts[role].email);
  await page.getByLabel('Password*').fill(password ?? accounts[role].password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('tablist', { name: 'Main navigation' })).toBeVisible();
}

/** Opens the profile from the "More" page's header, as a user does. */
export async function openProfile(page: Page): Promise<void> {
  const bar = page.getByRole('tablist', { name: 'Main navigation' });
  // A system administrator has the profile in the bar itself.
  if ((await bar.getByRole('tab', { name: 'Profile' }).count()) > 0) {
    await bar.getByRole('tab', { name: 'Profile' }).click();
  } else {
    await bar.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Profile' }).click();
  }
  await expect(page.getByRole('banner').getByText('Profile', { exact: true })).toBeVisible();
}

export const profileRow = (page: Page, label: string) =>
  page
    .getByTestId('profile-rows')
    .getByRole('listitem')
    .filter({ has: page.getByText(label, { exact: true }) });

export const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** A screenshot once the page transitions have run, for a look at the page as it stands. */
export async function shot(page: Page, file: string, outputPath: (name: string) => string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: outputPath(file) });
}
