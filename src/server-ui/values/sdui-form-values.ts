import { serviceKey } from '../../core/service-locator';
import { KeyedValuesCubit } from './keyed-values-cubit';
import { isPlainRecord } from './value-text-list';

/**
 * A stored text is decoded only when it looks like a JSON list or object (trimmed, it
 * starts with "[" or "{") and parses; anything else the user typed keeps its type, so
 * "123", "true" and "null" stay texts.
 */
export function decodeStoredText(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== '[' && start !== '{') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * What is kept of a value: numbers, booleans, texts, lists, plain objects and null as
 * they are (undefined as null); any other object as its JSON text (its `toJSON` form).
 * A value that JSON cannot encode throws to the caller.
 */
export function storableFormValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return value;
    case 'object':
      if (Array.isArray(value) || isPlainRecord(value)) return value;
      break;
  }
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError(`A form value of type ${typeof value} cannot be encoded as JSON`);
  return json;
}

/**
 * The values of a server-driven page: each input's value under its component's "model".
 * Components read through `readComponentValue` and write through `setFormValue`.
 */
export class SduiFormValues extends KeyedValuesCubit<unknown> {
  /** Stores `value` under `key` (after `storableFormValue`) in a copy of the map and emits it. */
  setFormValue(key: string, value: unknown): void {
    this.put(key, storableFormValue(value));
  }

  /** Drops `key` from a copy of the map and emits it. */
  removeFormValue(key: string): void {
    this.remove(key);
  }

  /** The stored value; a text that holds a JSON list or object comes back decoded (`decodeStoredText`). */
  readComponentValue(key: string): unknown {
    const value = this.valueFor(key);
    return typeof value === 'string' ? decodeStoredText(value) : value;
  }
}

/**
 * The app-wide values container of the ads list and its filter page; the ads-list route
 * resets this lazy singleton to start with empty filters. Other screens make their own.
 */
export const SduiFormValuesKey = serviceKey<SduiFormValues>('SduiFormValues');
