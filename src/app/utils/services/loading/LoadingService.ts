/*
 * Holds the loading flag in a BehaviorSubject, so the property and the stream share one value.
 */
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { ILoadingService } from './ILoadingService';

export class LoadingService implements ILoadingService {
  private readonly loading = new BehaviorSubject(false);

  /**
   * Drops repeats: setting true twice emits it once.
   */
  readonly isLoadingChanges: Observable<boolean> = this.loading.pipe(distinctUntilChanged());

  get isLoading(): boolean {
    return this.loading.value;
  }

  set isLoading(value: boolean) {
    this.loading.next(value);
  }
}
