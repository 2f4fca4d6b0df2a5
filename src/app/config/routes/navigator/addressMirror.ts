import type { StackNavigator } from './StackNavigator';

/** The location the browser's address shows, which is where a reload or a shared link starts. */
export function initialLocation(win: Window = window): string {
  return win.location.pathname + win.location.search;
}

/**
 * Keeps the browser's address on the location of the page on top. The address is replaced, never
 * pushed: the page stack is ours, and the browser's back button is the system back action.
 */
export function mirrorAddress(navigator: StackNavigator, win: Window = window): () => void {
  const sync = () => {
    const location = navigator.location;
    if (location !== '' && location !== initialLocation(win)) win.history.replaceState(win.history.state, '', location);
  };
  // A history move (the back button) shows an older entry's address; put ours back.
  const onPop = () => queueMicrotask(sync);
  const unsubscribe = navigator.subscribe(sync);
  win.addEventListener('popstate', onPop);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPop);
  };
}
