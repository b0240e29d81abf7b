import { useEffect, useRef, useState } from 'react';

/** The pause in typing after which an option search runs. */
export const optionSearchDebounceMs = 500;

/**
 * The results of an on-device option search that runs once typing pauses: each `search`
 * cancels a pending run; `show` sets the results at once. Nothing runs after unmount.
 */
export function useDebouncedSearch<T>(
  leaves: readonly T[],
  matches: (leaf: T, text: string) => boolean,
): {
  readonly results: readonly T[];
  readonly search: (text: string) => void;
  readonly show: (results: readonly T[]) => void;
} {
  const [results, setResults] = useState<readonly T[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ leaves, matches });
  latest.current = { leaves, matches };
  useEffect(() => () => clearTimeout(timer.current), []);
  const search = (text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      const { leaves: all, matches: match } = latest.current;
      setResults(all.filter((leaf) => match(leaf, text)));
    }, optionSearchDebounceMs);
  };
  const show = (shown: readonly T[]) => {
    clearTimeout(timer.current);
    setResults(shown);
  };
  return { results, search, show };
}
