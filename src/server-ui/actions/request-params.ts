import { isPresentText } from '../../core/text';
import { decodeStoredText } from '../values/sdui-form-values';
import { isSubmittedMedia } from '../values/submitted-media';
import { entriesOfKeyed, isPlainRecord, type TextKeyedValues, textFormOf } from '../values/value-text-list';

/**
 * A range value {"minValue", "maxValue"} as one text: "min-max", "min-" or "-max" by
 * which ends are filled. A map with a "data" entry gives that entry; a map with neither
 * end filled stays as it is.
 */
export function rangeValueToParam(map: Readonly<Record<string, unknown>>): unknown {
  const data = map.data;
  if (data !== undefined && data !== null) return data;
  const end = (value: unknown) => {
    if (value === null || value === undefined) return undefined;
    const text = textFormOf(value);
    return isPresentText(text) ? text : undefined;
  };
  const min = end(map.minValue);
  const max = end(map.maxValue);
  if (min === undefined && max === undefined) return map;
  return `${min ?? ''}-${max ?? ''}`;
}

/** The data a list item contributes: a map's "data" entry, an option's data field, a plain value itself. */
function itemData(item: unknown): unknown {
  if (isPlainRecord(item)) return item.data;
  if (typeof item === 'object' && item !== null) return 'data' in item ? (item as { data: unknown }).data : undefined;
  return item;
}

/**
 * A selection list as parameters: a list of texts stays as it is; otherwise nested lists
 * are left out, each item gives its data, none is left out, and a data list adds its
 * items.
 */
export function optionListToParam(list: readonly unknown[]): unknown[] {
  if (list.every((item) => typeof item === 'string')) return [...list];
  const result: unknown[] = [];
  for (const item of list) {
    if (Array.isArray(item)) continue;
    const data = itemData(item);
    if (Array.isArray(data)) {
      for (const entry of data) if (entry !== null && entry !== undefined) result.push(entry);
    } else if (data !== null && data !== undefined) {
      result.push(data);
    }
  }
  return result;
}

const dropped = Symbol('dropped');

function toRequestParam(value: unknown): unknown {
  if (Array.isArray(value) && value.some(isSubmittedMedia)) {
    return value.filter((item) => isSubmittedMedia(item) && isPresentText(item.id)).map((item) => item.id);
  }
  let reduced = typeof value === 'string' ? decodeStoredText(value) : value;
  if (isPlainRecord(reduced)) reduced = rangeValueToParam(reduced);
  if (Array.isArray(reduced)) return optionListToParam(reduced);
  if (isPlainRecord(reduced)) return reduced;
  const text = textFormOf(reduced);
  return isPresentText(text) ? text : dropped;
}

/**
 * Form values as request and route parameters, entry by entry in order: uploaded media
 * become their ids, a text holding a JSON list or object is decoded, range maps become
 * "min-max" texts, selection lists their data, other values their text; an entry whose
 * text is blank (empty or "null" in any letter case) is left out.
 */
export function sduiValuesToRequestParams(values: TextKeyedValues): Record<string, unknown> {
  const entries: Array<[string, unknown]> = [];
  for (const [key, value] of entriesOfKeyed(values)) {
    const param = toRequestParam(value);
    if (param !== dropped) entries.push([key, param]);
  }
  return Object.fromEntries(entries);
}
