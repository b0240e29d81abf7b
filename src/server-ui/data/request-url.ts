import type { QueryParameters } from '../../network/query-parameters';

/**
 * A URL for a GET whose parameters go in the query. The shared client replaces a path's
 * own query by the parameters it is given, so the URL's query entries are taken into the
 * parameters first (a parameter of the same name wins) and the URL goes without them.
 */
export function mergeUrlQuery(
  url: string,
  apiBaseUrl: string,
  parameters: QueryParameters,
): { readonly url: string; readonly query: Record<string, unknown> } {
  const resolved = new URL(url, apiBaseUrl);
  const query: Record<string, unknown> = {};
  for (const key of new Set(resolved.searchParams.keys())) {
    const all = resolved.searchParams.getAll(key);
    query[key] = all.length === 1 ? all[0] : all;
  }
  for (const [key, value] of Object.entries(parameters)) query[key] = value;
  resolved.search = '';
  resolved.hash = '';
  return { url: resolved.href, query };
}
