/*
 * Gives test files an HTTP client bound to an emulator of their own. emulatorForTests registers
 * hooks that start the emulator once, reset its world before each test and close it at the end,
 * and its methods pass calls on to the client made at start. It is called while the test file
 * loads, before the emulator exists, so what it returns can be used only inside hooks and tests.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server';

/**
 * body is the parsed JSON, undefined for an empty answer, or the raw text when that is no JSON.
 */
export interface TestResponse {
  status: number;
  body: unknown;
  text: string;
}

/** A bare HTTP helper for the emulator's own tests: signs in and sends JSON. */
export function testClient(emu: RunningEmulator) {
  async function send(
    method: string,
    path: string,
    opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<TestResponse> {
    // Copied, so adding headers below leaves the caller's object unchanged.
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers['X-Authorization'] = `Bearer ${opts.token}`;
    // Only undefined means no body; null is sent as the JSON text "null".
    if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(emu.url + path, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      // Not JSON: keep the text.
    }
    return { status: res.status, body, text };
  }
  async function signIn(
    username: string,
    password: string,
  ): Promise<{ token: string; refreshToken?: string; scope?: string }> {
    const res = await send('POST', '/api/auth/login', { body: { username, password } });
    // Throwing here shows the server's answer at once, where a missing token would fail later in a
    // less obvious place.
    if (res.status !== 200) throw new Error(`sign-in of ${username} failed: ${res.text}`);
    return res.body as { token: string; refreshToken?: string; scope?: string };
  }
  return { send, signIn };
}

/** Starts one emulator for a test file, re-seeds it before each test, and talks to it. */
export function emulatorForTests() {
  let emu: RunningEmulator | undefined;
  let client: ReturnType<typeof testClient> | undefined;
  beforeAll(async () => {
    emu = await startEmulator();
    client = testClient(emu);
  });
  afterAll(() => emu?.close());
  // Only the data is reset; the server keeps running, so its URL stays the same between tests.
  beforeEach(() => emu?.world.reset());
  return {
    // A getter, because the emulator is assigned later: taking emu out of the object while the
    // file loads would give undefined.
    get emu() {
      return emu!;
    },
    send: (...args: Parameters<ReturnType<typeof testClient>['send']>) => client!.send(...args),
    signIn: (username: string, password: string) => client!.signIn(username, password),
  };
}
