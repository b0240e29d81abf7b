import { useCallback, useState, useSyncExternalStore } from 'react';
import { listen } from '../notifier';
import { SubmitGate } from '../submit-gate';

/** The view's own submit gate and whether it is busy (re-rendering as that changes). */
export function useSubmitGate(): readonly [gate: SubmitGate, busy: boolean] {
  const [gate] = useState(() => new SubmitGate());
  const subscribe = useCallback((onChange: () => void) => listen(gate, onChange), [gate]);
  const busy = useSyncExternalStore(subscribe, () => gate.busy);
  return [gate, busy] as const;
}
