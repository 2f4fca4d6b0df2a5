import { useCallback } from 'react';
import { useClient } from '../../../utils/services/client/useClient';

/** Sends a password change; the client keeps the new tokens the server answers with. */
export function useChangePassword(): (currentPassword: string, newPassword: string) => Promise<void> {
  const client = useClient();
  return useCallback((current, next) => client.changePassword(current, next), [client]);
}
