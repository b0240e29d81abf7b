/*
 * Search history and search suggestions, each a thin pass to the repository method of the same
 * purpose. Arguments are typed from those methods and go through unchanged, so any rule about the
 * phrase belongs to the repository or the caller.
 */
import { serviceKey } from '../../../core/service-locator';
import { forwardingUseCase } from '../../../network/pass-through';
import type { SearchRepository } from '../data/search-repository-impl';

export class FetchSearchHistoryUseCase extends forwardingUseCase(
  (r: SearchRepository, ...args: Parameters<SearchRepository['fetchSearchHistory']>) => r.fetchSearchHistory(...args),
) {}

export const FetchSearchHistoryUseCaseKey = serviceKey<FetchSearchHistoryUseCase>('FetchSearchHistoryUseCase');

export class FetchSearchSuggestionsUseCase extends forwardingUseCase(
  (r: SearchRepository, ...args: Parameters<SearchRepository['fetchSearchSuggestions']>) =>
    r.fetchSearchSuggestions(...args),
) {}

export const FetchSearchSuggestionsUseCaseKey = serviceKey<FetchSearchSuggestionsUseCase>(
  'FetchSearchSuggestionsUseCase',
);
