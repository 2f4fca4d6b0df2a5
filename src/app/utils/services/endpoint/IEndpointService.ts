import type { Observable } from 'rxjs';
import { token } from '../../../core/di/token';

/** An observable that also holds its current value. */
export type ValueObservable<T> = Observable<T> & { readonly value: T };

/** Which platform server the app talks to. */
export interface IEndpointService {
  /** The endpoint in use: the cached one, else the stored one, else the build's default. */
  getEndpoint(): Promise<string>;
  /** The cached endpoint, else the build's default; never reads the store. */
  getCachedEndpoint(): string;
  /** Switches the endpoint; completes once it is stored. */
  setEndpoint(endpoint: string): Promise<void>;
  /** True when the endpoint's host is not that of a built-in endpoint. */
  isCustomEndpoint(): Promise<boolean>;
  /** Takes a fresh unique text on every `setEndpoint`; views keyed on it rebuild. */
  readonly listenEndpointChanges: ValueObservable<string>;
}

export const IEndpointService = token<IEndpointService>('IEndpointService');
