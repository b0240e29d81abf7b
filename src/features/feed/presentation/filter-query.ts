import { isPresentText } from '../../../core/text';
import type { KeyedValues } from '../../../server-ui/values/keyed-values-cubit';
import type { SduiFormValues } from '../../../server-ui/values/sdui-form-values';
import type { AliasFilterQuery } from '../domain/alias-filter-query';

/** A route's query: every parameter with all its values, in order. */
export type RouteQuery = Readonly<Record<string, readonly string[]>>;

const rangePattern = /^(?<min>[-+]?(?:infinity|\d*(?:\.\d+)?))-(?<max>[-+]?(?:infinity|\d*(?:\.\d+)?)?)$/i;

/** A "min-max" text as the range map of the values, either side optional; none for any other text. */
export function parseRangeParam(text: string): { minValue?: string; maxValue?: string } | undefined {
  if (!text.includes('-')) return undefined;
  const match = rangePattern.exec(text);
  if (!match) return undefined;
  const min = match.groups?.min ?? '';
  const max = match.groups?.max ?? '';
  if (min === '' && max === '') return undefined;
  return { ...(min === '' ? {} : { minValue: min }), ...(max === '' ? {} : { maxValue: max }) };
}

/** One route value as the values hold it: a range map or a text for one value, the list for several. */
function filterValueOf(values: readonly string[]): unknown {
  if (values.length === 1) {
    const only = values[0] as string;
    return parseRangeParam(only) ?? only;
  }
  return [...values];
}

export interface ApplyQueryOptions {
  /** Replace values the container already holds. */
  readonly overwrite?: boolean;
  /** Drop values whose key the query lacks. */
  readonly removeAbsent?: boolean;
  /** With `overwrite`, only these keys are replaced; all of them when absent. */
  readonly overwriteKeys?: ReadonlySet<string>;
}

/** Brings the shared filter values in line with a route query. */
export function applyQueryToFilterValues(values: SduiFormValues, query: RouteQuery, options: ApplyQueryOptions = {}) {
  const { overwrite = false, removeAbsent = true, overwriteKeys } = options;
  const keys = Object.keys(query);
  if (keys.length === 0) {
    if (removeAbsent) values.resetKeyedValues();
    return;
  }
  for (const key of keys) {
    const mayOverwrite = overwrite && (overwriteKeys === undefined || overwriteKeys.has(key));
    if (!mayOverwrite && values.has(key)) continue;
    values.setFormValue(key, filterValueOf(query[key] ?? []));
  }
  if (removeAbsent) {
    for (const key of [...values.state.keys()]) if (!(key in query)) values.removeFormValue(key);
  }
}

/** The keys, of either query, whose value lists differ. */
export function changedQueryKeys(before: RouteQuery, after: RouteQuery): Set<string> {
  const changed = new Set<string>();
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (!sameTexts(before[key], after[key])) changed.add(key);
  }
  return changed;
}

export function sameRouteQuery(a: RouteQuery, b: RouteQuery): boolean {
  return changedQueryKeys(a, b).size === 0 && Object.keys(a).join('\u0000') === Object.keys(b).join('\u0000');
}

function sameTexts(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((text, index) => text === b[index]);
}

/** A parameter value as its one text: a list gives its first element; none for an empty text or list. */
function singleText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (Array.isArray(value)) return value.length === 0 ? undefined : String(value[0]);
  return String(value);
}

/** Takes the "category" entry out of the request parameters of the filter values. */
export function takeCategoryParam(params: Readonly<Record<string, unknown>>): {
  readonly category: string | undefined;
  readonly rest: Record<string, unknown>;
} {
  const { category, ...rest } = params;
  return { category: singleText(category), rest };
}

/** The value of "category_code" in the filter values: a text, a list's first text, or a map's "data". */
export function categoryCodeOfValues(values: KeyedValues<unknown>): string | undefined {
  const value = values.get('category_code');
  const of = (inner: unknown): string | undefined => {
    if (typeof inner === 'string') return inner;
    if (Array.isArray(inner)) return inner.length > 0 ? String(inner[0]) : undefined;
    return undefined;
  };
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return of((value as Record<string, unknown>).data);
  }
  return of(value);
}

/** The first present of the candidates, in order. */
export function firstPresent(...candidates: readonly (string | undefined)[]): string | undefined {
  return candidates.find((candidate) => isPresentText(candidate));
}

/**
 * The "/posts" query of applied filters: the chosen category first ("category", else the
 * parameters' own "category_code", else the page's code), then the other parameters.
 */
export function postsRouteQuery(
  rest: Readonly<Record<string, unknown>>,
  category: string | undefined,
  currentCode: string | undefined,
  initialCode: string | undefined,
): Array<[string, unknown]> {
  const { category_code: ownCode, ...others } = rest;
  const code = Object.hasOwn(rest, 'category_code') && !isEmptyList(ownCode) ? singleText(ownCode) : currentCode;
  const chosen = category ?? code ?? initialCode;
  return [...(chosen === undefined ? [] : [['category_code', chosen] as [string, unknown]]), ...Object.entries(others)];
}

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

/** Each parameter value as its list of texts. */
function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((item) => String(item)) : [String(value)];
}

/**
 * The query of the short link's route when the applied parameters keep every one of the
 * alias's own parameters as they are: only what was added or changed beside them; none
 * when the alias has no parameters or one of them was changed or removed.
 */
export function keptAliasQuery(
  aliasQuery: AliasFilterQuery,
  params: Readonly<Record<string, unknown>>,
): Record<string, unknown> | undefined {
  const aliasKeys = Object.keys(aliasQuery);
  if (aliasKeys.length === 0) return undefined;
  const covered = aliasKeys.every(
    (key) => Object.hasOwn(params, key) && sameTexts(textsOf(params[key]), aliasQuery[key]),
  );
  if (!covered) return undefined;
  return Object.fromEntries(
    Object.entries(params).filter(([key, value]) => !sameTexts(textsOf(value), aliasQuery[key])),
  );
}

/** A location from a path and its parameters, each value percent-encoded; a list repeats its key. */
export function locationWithQuery(path: string, entries: Iterable<readonly [string, unknown]>): string {
  const search = new URLSearchParams();
  for (const [key, value] of entries) {
    if (Array.isArray(value)) for (const item of value) search.append(key, String(item));
    else search.append(key, String(value));
  }
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}
