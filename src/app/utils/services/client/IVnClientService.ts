import type { VelunorClient } from '../../../../client/VelunorClient';
import { token } from '../../../core/di/token';

/** Hands out the app's one platform client. */
export interface IVnClientService {
  /** The client built by `init`; it stays the same object across endpoint switches. */
  readonly client: VelunorClient;
  /** Builds the client on the current endpoint and lets it restore the stored sign-in. */
  init(): Promise<void>;
  /** Re-points the client at another server, re-reads its stored tokens, then runs `onDone`. */
  reInit(endpoint: string, onDone: () => void): Promise<void>;
  /** Whether the client's error callback has already shown this error to the user. */
  wasReported(error: unknown): boolean;
  /** Shows the blocking "Fatal error" dialog for a failure of the app's start. */
  onInitError(error: unknown): void;
}

export const IVnClientService = token<IVnClientService>('IVnClientService');
