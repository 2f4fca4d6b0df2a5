import { errorSummary } from '../../../core/logger/errorMessage';
import { valueEquals } from '../../../utils/bloc/Equatable';

/** A value that can be read and whose changes can be followed, with the previous value (a store). */
export interface Listenable<T> {
  getState(): T;
  subscribe(listener: (state: T, previous: T) => void): () => void;
}

/**
 * Follows one value from the moment it subscribes: no call for the current value, one call per later
 * change that differs by value. It subscribes at most once per process, even after `dispose`.
 */
export abstract class RouteHandler<T> {
  private subscribed = false;
  private unsubscribe: (() => void) | undefined;

  protected constructor(private readonly source: () => Listenable<T> | undefined) {}

  get isSubscribed(): boolean {
    return this.subscribed;
  }

  subscribe(): void {
    if (this.subscribed) return;
    const source = this.source();
    if (!source) return;
    this.subscribed = true;
    this.unsubscribe = source.subscribe((next, previous) => {
      if (valueEquals(previous, next)) return;
      this.run(previous, next);
    });
    this.onSubscribed(source.getState());
  }

  /** What a handler does with the value current when it subscribes; nothing by default. */
  protected onSubscribed(_current: T): void {}

  protected run(previous: T | undefined, next: T): void {
    void Promise.resolve(this.onChange(previous, next)).catch((error: unknown) => this.onError(error));
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  protected abstract onChange(previous: T | undefined, next: T): void | Promise<void>;

  protected onError(error: unknown): void {
    console.warn(`${this.constructor.name}::onChange() ${errorSummary(error)}`);
  }
}
