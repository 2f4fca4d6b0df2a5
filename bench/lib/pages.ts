import type { Browser, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startEmulatorProcess, type EmulatorProcess } from './emulatorProcess';

const root = resolve(import.meta.dirname, '..', '..');

/** The app and a bare yardstick page (`bench/<bareDir>`), built afresh, each served by an emulator of its own. */
export async function appAndBarePage(
  bareDir: string,
): Promise<{ app: EmulatorProcess; bare: EmulatorProcess; close(): Promise<void> }> {
  const work = mkdtempSync(join(tmpdir(), `vn-${bareDir}-`));
  const appOut = join(work, 'app');
  const bareOut = join(work, 'bare');
  await build({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: appOut, emptyOutDir: true },
  });
  await build({
    configFile: join(root, 'bench', bareDir, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: bareOut, emptyOutDir: true },
  });
  const app = await startEmulatorProcess(appOut);
  const bare = await startEmulatorProcess(bareOut);
  return {
    app,
    bare,
    async close() {
      await app.close();
      await bare.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** A bench page of its own (`bench/<dir>`), built afresh and served by an emulator of its own. */
export async function benchPage(dir: string): Promise<{ server: EmulatorProcess; close(): Promise<void> }> {
  const out = mkdtempSync(join(tmpdir(), `vn-${dir}-`));
  try {
    await build({
      configFile: join(root, 'bench', dir, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir: out, emptyOutDir: true },
    });
    const server = await startEmulatorProcess(out);
    return {
      server,
      async close() {
        await server.close();
        rmSync(out, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(out, { recursive: true, force: true });
    throw error;
  }
}

/** A new page on a served bench page, once its `vnBench` object is up; the page's uncaught errors are collected. */
export async function openBenchPage(
  browser: Browser,
  server: EmulatorProcess,
): Promise<{ page: Page; errors: string[] }> {
  const page = await (await browser.newContext()).newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(server.url + '/');
  await page.waitForFunction(() => 'vnBench' in window);
  return { page, errors };
}
