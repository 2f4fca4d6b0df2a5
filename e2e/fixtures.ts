import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { startEmulator, type RunningEmulator } from '../emulator/server';

export interface EmulatorHandle {
  url: string;
  world: RunningEmulator['world'];
}

/**
 * Each worker runs its own emulator on a free port, serving the built app at the same origin;
 * every test starts from freshly seeded state.
 */
export const test = base.extend<{ emulator: EmulatorHandle }, { workerEmulator: RunningEmulator }>({
  workerEmulator: [
    async ({}, use) => {
      const emulator = await startEmulator({ appDir: resolve('dist') });
      await use(emulator);
      await emulator.close();
    },
    { scope: 'worker' },
  ],
  emulator: async ({ workerEmulator, page }, use) => {
    // The previous test's page is closed, but requests it sent may still be running here; a reset
    // before they end would let them record into, or change, this test's fresh state.
    await expect
      .poll(() => workerEmulator.world.inFlight, { message: 'requests left running by the previous test' })
      .toBe(0);
    workerEmulator.world.reset();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await use({ url: workerEmulator.url, world: workerEmulator.world });
    expect(errors, 'uncaught page errors').toEqual([]);
    // A wrong path answers 404, which reads as "not found" and may pass unseen.
    expect(workerEmulator.world.unknownRoutes, 'requests to routes the server does not have').toEqual([]);
  },
});

export { expect };

/**
 * The system back action in the browser: the app catches the browser's back once its guard entry is in
 * place, which happens just after the first screen shows; going back before that would leave the app.
 */
export async function systemBack(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as { vnBackGuard?: boolean } | null)?.vnBackGuard === true))
    .toBe(true);
  await page.goBack();
}
