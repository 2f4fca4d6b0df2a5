import { redactSecrets } from '../../../core/logger/redactSecrets';

/** A line for the platform's developer log (hidden from users; verbose level in the web view). */
export function devLog(message: string): void {
  console.debug(redactSecrets(message));
}
