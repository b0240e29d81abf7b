import { useState } from 'react';

/**
 * A view's own copy of a field value. It starts as the field; a later field value replaces
 * it only when it differs from the previous field value, so a parent rebuilding with the
 * same value does not undo a change the view made to its copy.
 */
export function useFieldCopy<T>(field: T): [T, (next: T) => void] {
  const [state, setState] = useState<{ readonly copy: T; readonly field: T }>({ copy: field, field });
  let current = state;
  if (!Object.is(state.field, field)) {
    current = { copy: field, field };
    setState(current);
  }
  const setCopy = (copy: T) => setState((previous) => ({ copy, field: previous.field }));
  return [current.copy, setCopy];
}
