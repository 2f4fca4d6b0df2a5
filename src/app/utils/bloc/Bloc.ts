import { BehaviorSubject, Observable, Subject, Subscription, concatMap, skip } from 'rxjs';
import { VnLogger } from '../../core/logger/VnLogger';
import { valueEquals } from './Equatable';

export type Emitter<State> = (state: State) => void;

type EventClass<E> = abstract new (...args: never[]) => E;

type Handler<Event, State> = {
  type: EventClass<Event>;
  handle: (event: Event, emit: Emitter<State>) => void | Promise<void>;
};

const logger = new VnLogger();

/**
 * A feature's state machine: events go in through `add`, are handled one at a time in the order
 * they were added, and each handler emits states. A state equal by value to the current one is
 * not emitted again.
 */
export abstract class Bloc<Event, State> {
  private readonly states: BehaviorSubject<State>;
  private readonly events = new Subject<Event>();
  private readonly handlers: Handler<Event, State>[] = [];
  private readonly processing: Subscription;
  private closed = false;

  protected constructor(initialState: State) {
    this.states = new BehaviorSubject(initialState);
    this.processing = this.events.pipe(concatMap((event) => this.dispatch(event))).subscribe();
  }

  get state(): State {
    return this.states.value;
  }

  /** The states emitted from now on (not the current one). */
  get stream(): Observable<State> {
    return this.states.pipe(skip(1));
  }

  /** The current state, then every state emitted afterwards. */
  get stateWithChanges(): Observable<State> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues `event`; ignored once the bloc is closed. */
  add(event: Event): void {
    if (!this.closed) this.events.next(event);
  }

  /** Registers the handler of every event that is an instance of `type`. */
  protected on<E extends Event>(
    type: EventClass<E>,
    handle: (event: E, emit: Emitter<State>) => void | Promise<void>,
  ): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`${this.constructor.name}: ${type.name} already has a handler`);
    }
    this.handlers.push({ type, handle } as unknown as Handler<Event, State>);
  }

  /** Called with an error thrown by a handler; the bloc goes on with the next event. */
  protected onError(error: unknown): void {
    logger.error(`${this.constructor.name}::onEvent() error`, error);
  }

  /** Stops handling events and completes the streams. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.events.complete();
    this.processing.unsubscribe();
    this.states.complete();
  }

  private async dispatch(event: Event): Promise<void> {
    const handler = this.handlers.find((h) => event instanceof h.type);
    if (!handler) {
      this.onError(
        new Error(`${this.constructor.name}: no handler for ${String((event as object)?.constructor?.name)}`),
      );
      return;
    }
    const emit: Emitter<State> = (state) => {
      if (this.closed || valueEquals(state, this.states.value)) return;
      this.states.next(state);
    };
    try {
      await handler.handle(event, emit);
    } catch (error) {
      this.onError(error);
    }
  }
}
