import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');

/** A request the emulator recorded (the fields the benchmarks read). */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  /** When it arrived (Date.now() of the emulator, on the same machine). */
  time: number;
}

export interface EmulatorProcess {
  url: string;
  /** The /api/ requests received since the last clear. */
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The emulator in a process of its own on a free port, serving `appDir` when given: the
 * benchmark's own work (the browser driver, compressing, timing) then takes nothing from the
 * server's answers, nor the server's from the code measured.
 */
export async function startEmulatorProcess(appDir?: string): Promise<EmulatorProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join('emulator', 'main.ts')], {
    cwd: root,
    env: { ...process.env, EMULATOR_PORT: '0', ...(appDir ? { EMULATOR_APP_DIR: appDir } : {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((done, fail) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Velunor emulator on (http:\/\/\S+)/.exec(output);
      if (found) {
        child.stdout.off('data', onData);
        done(found[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => fail(new Error(`emulator exited (${code}) before it listened:\n${output}`)));
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return {
    url,
    requests: async () => (await (await fetch(url + '/__emulator/requests')).json()) as RecordedRequest[],
    clearRequests: async () => {
      const response = await fetch(url + '/__emulator/requests', { method: 'DELETE' });
      if (!response.ok) throw new Error(`clearing the emulator's requests failed: ${response.status}`);
    },
    close: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
