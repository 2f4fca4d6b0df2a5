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
