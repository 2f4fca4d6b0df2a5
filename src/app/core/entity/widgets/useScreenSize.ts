import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
// One text per size, so that an unchanged size gives an equal snapshot.
const snapshot = () => `${window.innerWidth}x${window.innerHeight}`;

/** The window's size, following resizes and turns of the phone. */
export function useScreenSize(): { readonly width: number; readonly height: number } {
  const [width, height] = useSyncExternalStore(subscribe, snapshot).split('x').map(Number);
  return { width, height };
}
