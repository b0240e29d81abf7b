import type { KeyedValues } from '../values/keyed-values-cubit';
import type { SduiFormValues } from '../values/sdui-form-values';

/** A copy of the values as they are now, taken when a bottom-sheet page opens. */
export function takeValuesSnapshot(values: SduiFormValues): KeyedValues<unknown> {
  return new Map(values.state);
}

/**
 * Puts a snapshot back, discarding what a dismissed sheet changed, in one emission: a
 * view that follows the values never sees them empty or half restored.
 */
export function restoreValuesSnapshot(values: SduiFormValues, snapshot: KeyedValues<unknown>): void {
  values.replaceKeyedValues(snapshot);
}
