import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from './Bloc';

/** The bloc's current state; the component renders again whenever the bloc emits. */
export function useBlocState<State>(bloc: Pick<Bloc<never, State>, 'state' | 'stream'>): State {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => bloc.state);
}
