// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Bloc } from './Bloc';
import { useBlocState } from './useBlocState';

afterEach(cleanup);

class Rename {
  constructor(readonly name: string) {}
}

class NameBloc extends Bloc<Rename, { name: string }> {
  renders = 0;
  constructor() {
    super({ name: 'first' });
    this.on(Rename, (e, emit) => emit({ name: e.name }));
  }
}

function NameView({ bloc }: { bloc: NameBloc }) {
  const state = useBlocState(bloc);
  // The count lives on the bloc because counting in React state would itself cause a render.
  bloc.renders++;
  return <p>{state.name}</p>;
}

describe('useBlocState', () => {
  it('shows the current state and renders again only for states the bloc emits', async () => {
    const bloc = new NameBloc();
    render(<NameView bloc={bloc} />);
    expect(screen.getByText('first')).toBeTruthy();
    const before = bloc.renders;
    // The second event waits in `concatMap` until the first handler's promise settles, so the
    // async form of `act` is needed to let both finish.
    await act(async () => {
      // This new object equals the current state by value, so the bloc drops it; only 'second'
      // renders, giving `before + 1`.
      bloc.add(new Rename('first'));
      bloc.add(new Rename('second'));
    });
    expect(screen.getByText('second')).toBeTruthy();
    expect(bloc.renders).toBe(before + 1);
  });
});
