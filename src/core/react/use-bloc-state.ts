import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { valueEquals } from '../equality';
import type { Listenable } from '../notifier';
import type { Change, StateContainer } from '../state-container';

/** The current state of a container; the view re-renders whenever a new state is delivered. */
export function useBlocState<S>(container: StateContainer<S>): S;
/**
 * The part of the state that `select` reads; the view re-renders only when that part
 * changes by `equals` (value equality unless given).
 */
export function useBlocState<S, T>(
  container: StateContainer<S>,
  select: (state: S) => T,
  equals?: (previous: T, next: T) => boolean,
): T;
export function useBlocState<S, T>(
  container: StateContainer<S>,
  select?: (state: S) => T,
  equals: (previous: T, next: T) => boolean = valueEquals,
): S | T {
  // One subscription per container, not one per render.
  const subscribe = useCallback((onChange: () => void) => container.subscribe(() => onChange()), [container]);
  const last = useRef<{ container: StateContainer<S>; state: S; value: S | T } | undefined>(undefined);
  const read = (): S | T => {
    const state = container.state;
    if (!select) return state;
    const seen = last.current;
    if (seen?.container === container && seen.state === state) return seen.value;
    const next = select(state);
    // An equal part keeps the value read before, so the store sees no change.
    const value = seen?.container === container && equals(seen.value as T, next) ? seen.value : next;
    last.current = { container, state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The current state of a container, each new state rendered as a transition: a large view
 * that a state redraws at once (a list's first page) is rendered in short slices the browser
 * can paint between, not in the task that delivered the state. The view shows the state
 * before until the new one is rendered; a state that comes while one is being rendered takes
 * its place. Side effects of every state belong in `useBlocListener`.
 */
export function useBlocStateInTransition<S>(container: StateContainer<S>): S {
  const [shown, setShown] = useState(() => ({ container, state: container.state }));
  useEffect(() => {
    const show = () => {
      const state = container.state;
      startTransition(() =>
        setShown((current) =>
          current.container === container && current.state === state ? current : { container, state },
        ),
      );
    };
    const unsubscribe = container.subscribe(show);
    // A state delivered between the render and this subscription.
    show();
    return unsubscribe;
  }, [container]);
  return shown.container === container ? shown.state : container.state;
}

interface Subscription<S> {
  readonly container: StateContainer<S>;
  readonly unsubscribe: () => void;
  /** States delivered before the view was committed, handed on in order once it is. */
  readonly early: [S, Change<S>][];
  live: boolean;
}

function subscribeTo<S>(
  container: StateContainer<S>,
  listener: { readonly current: (state: S, change: Change<S>) => void },
): Subscription<S> {
  const subscription: Subscription<S> = {
    container,
    early: [],
    live: false,
    unsubscribe: container.subscribe((state, change) => {
      if (subscription.live) listener.current(state, change);
      else subscription.early.push([state, change]);
    }),
  };
  return subscription;
}

/**
 * Runs a side effect for every state the container delivers from the view's first render
 * on, without re-rendering the view. States that arrive before the view is committed are
 * kept and handed on, in order, as it is.
 */
export function useBlocListener<S>(
  container: StateContainer<S>,
  listener: (state: S, change: Change<S>) => void,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  const pending = useRef<Subscription<S> | undefined>(undefined);
  if (pending.current?.container !== container) pending.current = subscribeTo(container, latest);

  useLayoutEffect(() => {
    const made = pending.current;
    // A view mounted again (as in strict mode) subscribes anew.
    const subscription = made?.container === container && !made.live ? made : subscribeTo(container, latest);
    pending.current = subscription;
    subscription.live = true;
    for (const [state, change] of subscription.early.splice(0)) latest.current(state, change);
    return () => {
      subscription.unsubscribe();
      subscription.live = false;
      if (pending.current === subscription) pending.current = undefined;
    };
  }, [container]);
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
