import { chromium, type Page, type ViewportSize } from '@playwright/test';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromiumArgs, chromiumPath } from '../chromium';
import { expect, test as base } from '../fixtures';
import { writeFakeCameraVideo, type CodeSpot } from './fakeCameraVideo';

export interface CameraPageOptions {
  viewport?: ViewportSize;
  /** Camera permission given before the page opens. */
  granted?: boolean;
}

/**
 * A phone page in a Chromium of its own whose camera films the given codes. Every request the page
 * makes must stay with the emulator (the decoder's wasm included), and the page throws nothing.
 */
export const test = base.extend<{ cameraPage: (codes: CodeSpot[], options?: CameraPageOptions) => Promise<Page> }>({
  cameraPage: async ({ emulator }, use) => {
    const cleanups: (() => Promise<void>)[] = [];
    const errors: string[] = [];
    const foreign: string[] = [];
    const origin = new URL(emulator.url).origin;
    // The emulator serves the dashboards' web application under its other loopback name.
    const own = (url: URL) => url.port === new URL(origin).port && ['127.0.0.1', 'localhost'].includes(url.hostname);
    await use(async (codes, { viewport = { width: 390, height: 844 }, granted = false } = {}) => {
      const video = writeFakeCameraVideo(codes);
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: [...chromiumArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
      });
      cleanups.push(async () => {
        await browser.close();
        rmSync(dirname(video), { recursive: true, force: true });
      });
      const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      if (granted) await context.grantPermissions(['camera'], { origin });
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (/^(https?|wss?):$/.test(url.protocol) && !own(url)) foreign.push(r.url());
      });
      return page;
    });
    for (const cleanup of cleanups) await cleanup();
    expect(errors, 'uncaught page errors').toEqual([]);
    expect(foreign, 'requests to other hosts').toEqual([]);
  },
});

export { expect };

/** Grants the camera to the app as the user would in the system's prompt or settings. */
export async function grantCamera(page: Page, url: string): Promise<void> {
  await page.context().grantPermissions(['camera'], { origin: new URL(url).origin });
}

/** The scanner's camera picture is playing. */
export async function expectCameraOn(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="scanner-camera"] video')).toHaveCount(1);
  await expect
    .poll(() => page.locator('[data-testid="scanner-camera"] video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await expect(page.getByTestId('scanner-error')).toHaveCount(0);
}
