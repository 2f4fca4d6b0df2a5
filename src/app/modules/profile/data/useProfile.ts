import { useCallback } from 'react';
import type { User } from '../../../../client/model/auth/User';
import type { DashboardInfo } from '../../../../client/model/dashboard/DashboardInfo';
import { loginProvider } from '../../../core/auth/state/loginProvider';
import { useClient } from '../../../utils/services/client/useClient';

/** Reads the user and the mobile settings again; the login state then holds the new record. */
export function useReloadUser(): () => Promise<void> {
  return useCallback(() => loginProvider().loadUser(), []);
}

/** Saves the user on the server, then reloads the login state from it. */
export function useSaveProfile(): (user: User) => Promise<void> {
  const client = useClient();
  return useCallback(
    async (user) => {
      await client.getUserService().saveUser(user);
      await loginProvider().loadUser();
    },
    [client],
  );
}

export type HomeDashboardAnswer =
  { kind: 'found'; dashboard: DashboardInfo } | { kind: 'notFound' } | { kind: 'failed' };

/** The stored home dashboard's record: found, gone from the server, or not known because the look-up failed. */
export function useHomeDashboardLookUp(): (id: string) => Promise<HomeDashboardAnswer> {
  const client = useClient();
  return useCallback(
    async (id) => {
      try {
        const dashboard = await client.getDashboardService().getDashboardInfo(id);
        return dashboard ? { kind: 'found', dashboard } : { kind: 'notFound' };
      } catch {
        // A request failure is reported by the client itself; the field just stays empty.
        return { kind: 'failed' };
      }
    },
    [client],
  );
}
