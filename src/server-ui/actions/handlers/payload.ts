import type { SduiAction } from '../../model/sdui-records';

/**
 * A text of an action's payload. Absent (or null) gives undefined unless `required`;
 * any other type fails with a type error, which ends the action run.
 */
export function payloadText(action: SduiAction, key: string, options: { required: true }): string;
export function payloadText(action: SduiAction, key: string, options?: { required?: false }): string | undefined;
export function payloadText(action: SduiAction, key: string, options: { required?: boolean } = {}): string | undefined {
  const value = action.payload?.[key];
  if (typeof value === 'string') return value;
  if ((value === undefined || value === null) && options.required !== true) return undefined;
  throw new TypeError(`${action.type}: "${key}" must be a text, got ${value === null ? 'null' : typeof value}`);
}
