import type { VelunorClient } from '../../../client/VelunorClient';
import { useRequest } from '../../utils/async/useRequest';
import { useClient } from '../../utils/services/client/useClient';

/** Where the fetch of one entity stands. */
export type EntityDetails<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly entity: T }
  /** The server said the entity does not exist. */
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Fetches one entity once (a re-render does not fetch again); `retry` fetches it anew, and only the
 * latest fetch's answer counts. `fetchEntity` asks the client and answers null when the server says
 * there is no such entity; any other failure is kept apart from that.
 */
export function useEntityDetails<T>(
  entityId: string,
  fetchEntity: (client: VelunorClient, entityId: string) => Promise<T | null>,
): { readonly details: EntityDetails<T>; readonly retry: () => void } {
  const client = useClient();
  const request = useRequest(() => fetchEntity(client, entityId), [client, entityId]);
  return { details: detailsOf(request), retry: request.reload };
}

function detailsOf<T>(request: { loading: boolean; value: T | null | undefined; error: unknown }): EntityDetails<T> {
  if (request.loading) return { kind: 'loading' };
  if (request.error !== undefined) return { kind: 'failed', error: request.error };
  return request.value === null || request.value === undefined
    ? { kind: 'notFound' }
    : { kind: 'found', entity: request.value };
}
