import { useEffect, useRef, useState } from 'react';
import type { LoadOnce } from '../load-once';

/**
 * Code of its own chunk that a view needs only once something asks for it (a host's layer
 * once the first one opens): undefined until it is in. The load starts the first time
 * `wanted` is true; a failed load goes to `onFailure` and is forgotten, so the next time it is
 * wanted it loads again.
 */
export function useLoadedWhen<T>(
  code: LoadOnce<T>,
  wanted: boolean,
  onFailure: (error: unknown) => void,
): T | undefined {
  const [loaded, setLoaded] = useState<{ readonly value: T } | undefined>(() =>
    code.loaded === undefined ? undefined : { value: code.loaded },
  );
  const failure = useRef(onFailure);
  failure.current = onFailure;
  const needsLoad = wanted && loaded === undefined;
  useEffect(() => {
    if (!needsLoad) return;
    let current = true;
    code.get().then(
      (value) => {
        if (current) setLoaded({ value });
      },
      (error: unknown) => {
        if (current) failure.current(error);
      },
    );
    return () => {
      current = false;
    };
  }, [code, needsLoad]);
  return loaded?.value;
}
