import type { VelunorClient } from '../../../../client/VelunorClient';

/**
 * Whether the client holds a full-access user: a session restored or just signed in, which the
 * app is loading or has loaded. A second-factor token is no such session.
 */
export function holdsFullSession(client: VelunorClient): boolean {
  if (!client.getAuthUser()) return false;
  return !client.isPreVerificationToken() && !client.isMfaConfigurationToken();
}
