import type { KeyboardEvent } from 'react';

/**
 * The key handler of a tap area drawn as a plain element (one that holds buttons of its own,
 * which a button element may not): Enter and Space tap it, as they press a button.
 */
export function tapOnActivationKeys(onTap: (() => void) | undefined): ((event: KeyboardEvent) => void) | undefined {
  if (!onTap) return undefined;
  return (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
}
