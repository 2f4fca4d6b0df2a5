import { redactSecrets } from '../../../core/logger/redactSecrets';

// A test run shows what failed, not the developer log (Vitest prints every console line).
const quiet = import.meta.env?.MODE === 'test';

/** A line for the platform's developer log (hidden from users; verbose level in the web view). */
export function devLog(message: string): void {
  if (!quiet) console.debug(redactSecrets(message));
}
