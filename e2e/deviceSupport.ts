import type { Locator, Page } from '@playwright/test';
import { seedEntities } from '../emulator/seed/entities';
import { scroller } from './entitySupport';

export const seeded = seedEntities();

/** Path and query of the page's address. */
export const location = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The "All devices" card. */
export const allDevices = (page: Page) => page.getByTestId('all-devices');

/** The grid cell of a profile. */
export const profileCard = (page: Page, name: string) =>
  scroller(page)
    .locator('[role="button"]')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByTestId('count-active') })
    .first();

/** The number shown on a card's active or inactive row. */
export const countText = (card: Locator, active: boolean) =>
  card.getByTestId(active ? 'count-active' : 'count-inactive').getByTestId('count');

/** The device cards on screen. */
export const deviceCards = (page: Page) => scroller(page).locator('[role="button"]').filter({ visible: true });

/** How many seeded devices have that activity (of that customer, of that type). */
export function countOf(active: boolean, customerId?: string, type?: string): number {
  return seeded.devices.filter(
    (d) =>
      d.active === active &&
      (customerId === undefined || (d.json.customerId as { id: string }).id === customerId) &&
      (type === undefined || d.json.type === type),
  ).length;
}
