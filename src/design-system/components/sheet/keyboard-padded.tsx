import { type ReactNode, useSyncExternalStore } from 'react';
import { keyboardInset, onKeyboardInsetChange } from '../../../platform/keyboard/keyboard-inset';

/** The on-screen keyboard's height, following it as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(onKeyboardInsetChange, keyboardInset, () => 0);
}

/** Sheet content kept above the on-screen keyboard. */
export function KeyboardPadded({ children }: { readonly children?: ReactNode }): ReactNode {
  const inset = useKeyboardInset();
  return <div style={{ paddingBottom: inset }}>{children}</div>;
}
