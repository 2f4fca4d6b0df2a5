import { redactSecrets } from './redactSecrets';

/** A short diagnostic line for the developer log (the web view's console), never seen by users. */
export function devLog(message: string): void {
  console.debug(redactSecrets(message));
}
