import { useCallback, useEffect, useRef, useState } from 'react';
import type { VelunorClient } from '../../../client/VelunorClient';
import { LatestWins } from '../../utils/async/latestWins';
import { useVnClient } from './useVnClient';

/** Where the fetch of one entity stands. */
export type EntityDetails<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly entity: T }
  /** The server said the entity does not exist. */
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Fetches one entity once (a re-render does not fetch again); `retry` fetches it anew, and only the
 * latest fetch's answer counts. `fetchEntity` asks the client and answers null when the server says there is no such entity.
 */
export function useEntityDetails<T>(
  entityId: string,
  fetchEntity: (client: VelunorClient, entityId: string) => Promise<T | null>,
): { readonly details: EntityDetails<T>; readonly retry: () => void } {
  const client = useVnClient();
  const [details, setDetails] = useState<EntityDetails<T>>({ kind: 'loading' });
  const latest = useRef(new LatestWins());
  const fetchRef = useRef(fetchEntity);
  fetchRef.current = fetchEntity;

  const load = useCallback(() => {
    setDetails({ kind: 'loading' });
    latest.current
      .run(() => fetchRef.current(client, entityId))
      .then(
        (result) => {
          if (result.current)
            setDetails(result.value === null ? { kind: 'notFound' } : { kind: 'found', entity: result.value });
        },
        (error: unknown) => setDetails({ kind: 'failed', error }),
      );
  }, [client, entityId]);

  useEffect(() => {
    const generations = latest.current;
    load();
    // Closed: whatever still arrives is dropped.
    return () => generations.invalidate();
  }, [load]);

  return { details, retry: load };
}
