import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server';
import type { VelunorError } from '../../src/client/error/VelunorError';
import { LoginRequest } from '../../src/client/model/auth/LoginRequest';
import { InMemoryVnStorage } from '../../src/client/storage/InMemoryVnStorage';
import { VelunorClient, computeInline } from '../../src/client/VelunorClient';

/** A client of the emulator for contract tests, signed in as a demo user, that keeps its error callbacks. */
export async function signedInClient(emu: RunningEmulator, username: string, password: string) {
  const errors: VelunorError[] = [];
  const noop = () => undefined;
  const client = new VelunorClient(
    emu.url,
    new InMemoryVnStorage(),
    noop,
    (e) => errors.push(e),
    noop,
    noop,
    computeInline,
  );
  await client.login(new LoginRequest(username, password));
  emu.world.requests = [];
  return { client, errors };
}

/** Lets queued error callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 20));

/** A failed call's error, or undefined when it succeeded. */
export const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e as VelunorError,
  );

/** One emulator for a test file, re-seeded before each test. */
export function emulatorPerFile(): { readonly emu: RunningEmulator } {
  let emu: RunningEmulator | undefined;
  beforeAll(async () => {
    emu = await startEmulator();
  });
  beforeEach(() => emu?.world.reset());
  afterAll(() => emu?.close());
  return {
    get emu() {
      return emu!;
    },
  };
}
