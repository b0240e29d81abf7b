import { useEffect, useState } from 'react';

/**
 * An object the calling view makes when it mounts and releases when it unmounts: undefined
 * for the first render. A remount (strict mode's rehearsal too) makes a fresh one, so a
 * released object is never used again.
 */
export function useOwned<T>(create: () => T, release: (owned: T) => void): T | undefined {
  const [owned, setOwned] = useState<T | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per mount
  useEffect(() => {
    const made = create();
    setOwned(made);
    return () => release(made);
  }, []);
  return owned;
}
