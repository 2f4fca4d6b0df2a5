import { useLayoutEffect, useState } from 'react';
import { serviceRegistry } from '../../../core/di/appRegistry';
import { ILoadingService } from './ILoadingService';

/** Whether the app is loading something, while `enabled`; false where no loading service is registered. */
export function useIsLoading(enabled: boolean): boolean {
  const [loading, setLoading] = useState(false);
  useLayoutEffect(() => {
    if (!enabled || !serviceRegistry.isRegistered(ILoadingService)) return;
    const subscription = serviceRegistry.get(ILoadingService).isLoadingChanges.subscribe(setLoading);
    return () => subscription.unsubscribe();
  }, [enabled]);
  return enabled && loading;
}
