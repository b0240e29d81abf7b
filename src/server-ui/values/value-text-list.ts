/**
 * The text form of a value as it goes into a template, a request parameter or a
 * preview: texts as they are, numbers and flags as written, none as "null", lists and
 * objects as JSON.
 */
export function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value) ?? Object.prototype.toString.call(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export function isPlainRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The entry a selection map is read through: "data", else "id", else "value". */
export function selectionEntryOf(map: Readonly<Record<string, unknown>>): unknown {
  for (const key of ['data', 'id', 'value']) {
    const entry = map[key];
    if (entry !== undefined && entry !== null) return entry;
  }
  return undefined;
}

/**
 * A stored selection as a list of texts: none gives an empty list; a non-empty text
 * itself; a list the texts of its elements, in order; a map the texts of its "data",
 * else "id", else "value" entry; an option object (tree option, tree list item,
 * selectable option) the texts of its data; a number or flag its text. Objects without
 * data give nothing.
 */
export function valueToTextList(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (Array.isArray(value)) return value.flatMap(valueToTextList);
  if (isPlainRecord(value)) return valueToTextList(selectionEntryOf(value));
  if (typeof value === 'object') return 'data' in value ? valueToTextList((value as { data: unknown }).data) : [];
  return [String(value)];
}

/** Values by text key: a map, or a plain object; read in their order. */
export type TextKeyedValues = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export function entriesOfKeyed(values: TextKeyedValues): Iterable<readonly [string, unknown]> {
  return values instanceof Map ? values.entries() : Object.entries(values);
}
