/*
 * Runs the end-to-end tests under "e2e" in parallel on a phone-sized touch screen, using the
 * Chromium that e2e/chromium supplies; a failed test is not retried.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    screenshot: 'only-on-failure',
  },
});
