import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../notifier';
import type { Change, StateContainer } from '../state-container';

/** The current state of a container; the view re-renders whenever a new state is delivered. */
export function useBlocState<S>(container: StateContainer<S>): S {
  return useSyncExternalStore(
    (onChange) => container.subscribe(() => onChange()),
    () => container.state,
    () => container.state,
  );
}

/** Runs a side effect for every delivered state without re-rendering the view. */
export function useBlocListener<S>(
  container: StateContainer<S>,
  listener: (state: S, change: Change<S>) => void,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => container.subscribe((state, change) => latest.current(state, change)), [container]);
}

/** The value read from a listenable, re-read whenever it notifies. */
export function useListenable<T>(listenable: Listenable, read: () => T): T {
  // One subscription per listenable, not one per render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, read, read);
}
