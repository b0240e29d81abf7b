import type { SduiActionHandlers } from '../../renderer/sdui-action-context';

type Factory = NonNullable<SduiActionHandlers['ResetStates']>;

/** The page's values become the empty map. */
export const resetStatesAction: Factory = ({ actionContext }) => ({
  call: async () => {
    actionContext.values.resetKeyedValues();
    return undefined;
  },
});

/** Removes each text of "keys" from the values; "keys" that is not a list ends the run. */
export const clearStatesAction: Factory = ({ actionContext }) => ({
  call: async (action) => {
    const keys = action.payload?.keys;
    if (keys === undefined || keys === null) return undefined;
    if (!Array.isArray(keys)) throw new TypeError(`ClearStates: "keys" must be a list, got ${typeof keys}`);
    for (const key of keys) {
      if (typeof key === 'string') actionContext.values.removeFormValue(key);
    }
    return undefined;
  },
});

/**
 * Validates the inputs of "group" (each failing field shows its message up to the first
 * one); answers whether all passed. The run goes on either way.
 */
export const validateAction: Factory = ({ formKeys }) => ({
  call: async (action) => {
    const group = action.payload?.group;
    return formKeys.validateGroup(typeof group === 'string' ? group : undefined);
  },
});
