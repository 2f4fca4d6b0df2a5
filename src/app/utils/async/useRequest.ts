import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { LatestWins } from './latestWins';

/** What a screen draws from one server request: loading, its value or its error. */
export interface RequestState<T> {
  readonly loading: boolean;
  /** The last answer; kept while a reload runs, so the screen does not blank out. */
  readonly value: T | undefined;
  /** The failure of the latest request, or undefined. */
  readonly error: unknown;
  /** Sends the request again; an answer still on its way is then dropped. */
  readonly reload: () => void;
}

/**
 * Runs `load` when the component mounts and whenever `deps` change; the latest request wins, so an
 * answer that a newer request (or the unmount) overtook is dropped, its error too. The base of the
 * feature hooks (`useThing(id)`) that a screen gets its server data from.
 */
export function useRequest<T>(load: () => Promise<T>, deps: DependencyList): RequestState<T> {
  const [state, setState] = useState<Omit<RequestState<T>, 'reload'>>({
    loading: true,
    value: undefined,
    error: undefined,
  });
  const [requests] = useState(() => new LatestWins());
  const latestLoad = useRef(load);
  latestLoad.current = load;

  const run = useCallback(() => {
    const turn = requests.begin();
    setState((s) => (s.loading && s.error === undefined ? s : { ...s, loading: true, error: undefined }));
    latestLoad.current().then(
      (value) => turn.isCurrent() && setState({ loading: false, value, error: undefined }),
      (error: unknown) => turn.isCurrent() && setState((s) => ({ loading: false, value: s.value, error })),
    );
  }, [requests]);

  useEffect(() => {
    run();
    return () => requests.invalidate();
    // The caller's deps decide when to ask again, as with useEffect.
  }, deps); // eslint-disable-line react-hooks/exhaustive-deps

  return { ...state, reload: run };
}
