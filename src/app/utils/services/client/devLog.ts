import { redactSecrets } from '../../../core/logger/redactSecrets';
import { whenIdle } from '../overlay/OverlayService';

// A test run shows what failed, not the developer log (Vitest prints every console line).
const quiet = import.meta.env?.MODE === 'test';

// Writing to the console is not free, and start-up writes several lines: they go out, in order,
// once the app is idle (within 2 s at the latest), not in the middle of start-up's work.
const writeWithinMs = 2000;
const pending: string[] = [];

function write(): void {
  for (const message of pending.splice(0)) console.debug(redactSecrets(message));
}

/** A line for the platform's developer log (hidden from users; verbose level in the web view). */
export function devLog(message: string): void {
  if (quiet) return;
  if (pending.push(message) === 1) whenIdle(write, writeWithinMs);
}
