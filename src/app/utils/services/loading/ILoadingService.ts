import type { Observable } from 'rxjs';
import { token } from '../../../core/di/token';

/** Whether a request that drives the app-wide loading strip is under way. */
export interface ILoadingService {
  isLoading: boolean;
  /** The current value, then every change. */
  readonly isLoadingChanges: Observable<boolean>;
}

export const ILoadingService = token<ILoadingService>('ILoadingService');
