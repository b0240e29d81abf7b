import { DecodeFailure, type Decoder } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import type { ApiError } from '../../../network/api-error';
import { apiPath } from '../../../network/request-paths';
import { UiPageRemoteDataSource } from '../../../server-ui/data/ui-page-data-source';
import type { AliasFilterQuery } from '../domain/alias-filter-query';

/**
 * The answer of "filters": the "query" of its first filter, each value as text. No filter
 * (or none at all) is no answer; a "query" entry that is not a list fails (its reason goes to the log).
 */
export const decodeAliasFilters: Decoder<AliasFilterQuery> = (body) => {
  const filters = isJsonObject(body) ? body.filters : undefined;
  if (!Array.isArray(filters) || filters.length === 0) return failure(new DecodeFailure('no "filters"'));
  const first: unknown = filters[0];
  const query = isJsonObject(first) ? (first.query ?? {}) : undefined;
  if (!isJsonObject(query)) return failure(new DecodeFailure('"query" is not an object'));
  const parameters: Record<string, string[]> = {};
  for (const [key, values] of Object.entries(query)) {
    if (!Array.isArray(values)) {
      const reason = `the "query" entry "${key}" is not a list`;
      return failure(new DecodeFailure(reason));
    }
    parameters[key] = values.map((value) => (typeof value === 'string' ? value : JSON.stringify(value)));
  }
  return success(parameters);
};

/** The category calls that answer pages and queries: they load with the first of them, off the home route. */
export class CategoryPageFetches extends UiPageRemoteDataSource {
  fetchAliasFilters(alias: string, signal?: AbortSignal): Promise<Result<ApiError, AliasFilterQuery>> {
    return this.apiClient.apiGet(apiPath`filters`, decodeAliasFilters, {
      queryParameters: { alias },
      successStatuses: [200],
      signal,
    });
  }
}
