import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { KeyedValuesCubit } from './keyed-values-cubit';

/** The value under one key; the view re-renders when that value changes, not when others do. */
export function useKeyedValue<V>(container: KeyedValuesCubit<V>, key: string): V | undefined {
  return useSyncExternalStore(
    (onChange) => container.listenKey(key, onChange),
    () => container.valueFor(key),
    () => container.valueFor(key),
  );
}

/** What a view follows of a keyed container: some keys, or every change of the map. */
export type FollowedKeys = readonly string[] | 'every';

const separator = '\u0000';

/**
 * Runs `listener` after each change of one of `keys` (or of any key with 'every'),
 * without re-rendering the view; follows a new set of keys when it changes.
 */
export function useKeyedChanges<V>(container: KeyedValuesCubit<V>, keys: FollowedKeys, listener: () => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  // The keys as one text, so a new list with the same keys keeps the subscriptions.
  const followed = keys === 'every' ? keys : keys.join(separator);
  useEffect(() => {
    const call = () => latest.current();
    if (followed === 'every') return container.subscribe(call);
    const stops = followed === '' ? [] : followed.split(separator).map((key) => container.listenKey(key, call));
    return () => {
      for (const stop of stops) stop();
    };
  }, [container, followed]);
}
