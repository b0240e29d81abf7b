/*
 * Stands between the search data source and its callers, turning ApiErrors into Failures.
 * Suggestions arrive already parsed, so their value passes through, while the history arrives as
 * an unknown body and is read here into a SearchHistoryUIDTO.
 */
import { isJsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import { Failure } from '../../../network/failure';
import { failuresOf } from '../../../network/pass-through';
import { SearchHistoryUIDTO, type SearchSuggestions } from '../domain/search-suggestions';
import type { SearchDataSource } from './search-remote-data-source';

export interface SearchRepository {
  fetchSearchHistory(signal?: AbortSignal): Promise<Result<Failure, SearchHistoryUIDTO>>;
  fetchSearchSuggestions(query: string, signal?: AbortSignal): Promise<Result<Failure, SearchSuggestions>>;
}

export const SearchRepositoryKey = serviceKey<SearchRepository>('SearchRepository');

/**
 * Throws on a bad shape, so it has to be called inside a try, as fetchSearchHistory does. The
 * shape is checked again because the SearchDataSource type promises no more than unknown.
 */
function historyOf(body: unknown): SearchHistoryUIDTO {
  const ui = isJsonObject(body) ? body.ui : undefined;
  if (!Array.isArray(ui)) throw new TypeError('"ui" is not a list');
  return new SearchHistoryUIDTO(
    ui.map((item) => {
      if (!isJsonObject(item)) throw new TypeError(`a "ui" element is not an object: ${JSON.stringify(item)}`);
      return item;
    }),
  );
}

export class SearchRepositoryImpl implements SearchRepository {
  constructor(private readonly source: SearchDataSource) {}

  async fetchSearchHistory(signal?: AbortSignal): Promise<Result<Failure, SearchHistoryUIDTO>> {
    const answer = await this.source.fetchSearchHistory(signal);
    if (!answer.ok) return failure(mapApiErrorToFailure(answer.error));
    try {
      return success(historyOf(answer.value));
    } catch (error) {
      return failure(new Failure(`Unable to parse JSON to SearchHistoryUIDTO. error: ${String(error)}`));
    }
  }

  /**
   * The arrow function reads this.source at each call, not while the field is initialised, so the
   * field does not depend on the constructor having assigned source first.
   */
  readonly fetchSearchSuggestions = failuresOf((query: string, signal?: AbortSignal) =>
    this.source.fetchSearchSuggestions(query, signal),
  );
}
