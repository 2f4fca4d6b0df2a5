/*
 * Exercises Bloc through a small counter whose events cover the immediate, slow, failing and
 * unhandled cases, and valueEquals through a table of pairs. Events are added without waiting and
 * handled later, so the tests let pending work settle before they look at the states seen. Slow
 * events hang on a promise that the test releases itself, which fixes the moment at which a
 * handler resumes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './Bloc';
import { Equatable, valueEquals } from './Equatable';

class CounterState extends Equatable {
  constructor(
    readonly count: number,
    readonly loading = false,
  ) {
    super();
  }
  /**
   * Both fields count for equality: the table at the end expects count 1 and count 1 while loading
   * to differ.
   */
  get props() {
    return [this.count, this.loading];
  }
}

abstract class CounterEvent {}
class Increment extends CounterEvent {}
class SetCount extends CounterEvent {
  constructor(readonly count: number) {
    super();
  }
}
class SlowLoad extends CounterEvent {
  constructor(readonly release: Promise<number>) {
    super();
  }
}
class Fail extends CounterEvent {}
class Unhandled extends CounterEvent {}

/**
 * Unhandled gets no handler here, and the failure test depends on that.
 */
class CounterBloc extends Bloc<CounterEvent, CounterState> {
  readonly errors: unknown[] = [];
  constructor() {
    super(new CounterState(0));
    // Reads the state when the event is handled, not when it is added, so an Increment queued
    // behind a load that ends at 10 gives 11.
    this.on(Increment, (_, emit) => emit(new CounterState(this.state.count + 1)));
    this.on(SetCount, (e, emit) => emit(new CounterState(e.count)));
    // Emits twice around an await, which leaves the bloc in a loading state for as long as the
    // test holds the promise back.
    this.on(SlowLoad, async (e, emit) => {
      emit(new CounterState(this.state.count, true));
      emit(new CounterState(await e.release));
    });
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
  }
  /**
   * Collects the errors so that a test can check both their content and their order.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * A timer runs only after the queued microtasks, so handlers that wait on nothing else have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  it('emits each new state once and skips states equal by value to the current one', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    // This stream does not begin with the current state: the initial 0 is missing from the result,
    // while stateWithChanges in the next test does start with it.
    bloc.stream.subscribe((s) => seen.push(s.count));
    bloc.add(new Increment());
    // Increment has already brought the count to 1, so this event and its twin produce an equal
    // state and emit nothing; only 5 follows.
    bloc.add(new SetCount(1));
    bloc.add(new SetCount(1));
    bloc.add(new SetCount(5));
    await settle();
    expect(seen).toEqual([1, 5]);
    expect(bloc.state).toEqual(new CounterState(5));
  });

  it('handles events one at a time in the order they were added', async () => {
    const bloc = new CounterBloc();
    const seen: string[] = [];
    bloc.stateWithChanges.subscribe((s) => seen.push(`${s.count}${s.loading ? '…' : ''}`));
    let release!: (n: number) => void;
    bloc.add(new SlowLoad(new Promise((r) => (release = r))));
    bloc.add(new Increment());
    await settle();
    // The Increment is still waiting although its handler is synchronous, because the slow handler
    // before it has not finished.
    expect(seen).toEqual(['0', '0…']);
    release(10);
    await settle();
    expect(seen).toEqual(['0', '0…', '10', '11']);
  });

  it('reports a failing or unhandled event and goes on with the next one', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Fail());
    bloc.add(new Unhandled());
    bloc.add(new Increment());
    await settle();
    expect(bloc.errors.map(String)).toEqual([
      'Error: handler failed',
      expect.stringContaining('no handler for Unhandled'),
    ]);
    expect(bloc.state.count).toBe(1);
  });

  it('ignores events and emits after close, and completes its stream', async () => {
    const bloc = new CounterBloc();
    const complete = vi.fn();
    bloc.stream.subscribe({ complete });
    let release!: (n: number) => void;
    bloc.add(new SlowLoad(new Promise((r) => (release = r))));
    // Lets the slow handler start and emit its loading state before the close; the final assertion
    // expects exactly that state.
    await settle();
    await bloc.close();
    bloc.add(new Increment());
    // The handler resumes after the close, and its emit of 7 must leave the state at count 0,
    // still loading.
    release(7);
    await settle();
    expect(complete).toHaveBeenCalled();
    expect(bloc.isClosed).toBe(true);
    expect(bloc.state).toEqual(new CounterState(0, true));
  });
});

// A record that says itself what makes two of it equal: its id, not its label.
class ById {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof ById && other.id === this.id;
  }
}

describe('valueEquals', () => {
  // Some rows mark the finer rules: a key holding undefined differs from a missing key, a class
  // instance differs from a plain object with the same fields, and NaN equals itself, unlike with
  // ===. The ById rows show that a class's own equals decides, also inside an array.
  it.each([
    [new ById('a', 'x'), new ById('a', 'y'), true],
    [[new ById('a', 'x')], [new ById('b', 'x')], false],
    [new CounterState(1), new CounterState(1), true],
    [new CounterState(1), new CounterState(1, true), false],
    [{ a: [1, { b: new Date(5) }] }, { a: [1, { b: new Date(5) }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    [new SetCount(1), { count: 1 }, false],
    [NaN, NaN, true],
  ])('%j vs %j -> %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
