import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';

/** Where the harness page and the client module are served, at the emulator's origin. */
export const harnessModule = '/__harness/client.js';

let bundled: Promise<string> | undefined;

/** The client bundled as one ES module, built once per worker. */
function clientModule(): Promise<string> {
  bundled ??= build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve('e2e/support/browserClient.ts'), formats: ['es'], fileName: 'client' },
      // The services the client loads at first use come inside the one module.
      rolldownOptions: { output: { inlineDynamicImports: true } },
    },
  }).then((result) => {
    const output = (Array.isArray(result) ? result[0] : result) as Rollup.RollupOutput;
    const entry = output.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry);
    if (!entry) throw new Error('the client bundle has no entry chunk');
    return entry.code;
  });
  return bundled;
}

/**
 * Opens an empty page at the emulator's origin that can import the client from `harnessModule`,
 * so the client runs in Chromium with its real transport (fetch) against the emulator.
 */
export async function openClientHarness(page: Page, emulatorUrl: string): Promise<void> {
  const code = await clientModule();
  await page.route(`${emulatorUrl}/__harness/**`, (route) =>
    route.request().url().endsWith('.js')
      ? route.fulfill({ contentType: 'text/javascript', body: code })
      : route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>client</title>' }),
  );
  await page.goto(`${emulatorUrl}/__harness/`);
}
