/*
 * Wires the search page's two chains, history and suggestions, which share one data source and one
 * repository and then part into their own use cases and state containers. Data flows from the API
 * client through the repository and the use cases to the blocs, with the localizations added at
 * the data source, the UI use cases and the blocs. The rows are registered in one go by the
 * function at the end, and objects are built only when a bloc is looked up.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { SearchDataSourceKey, SearchRemoteDataSource } from '../../features/feed/data/search-remote-data-source';
import { SearchRepositoryImpl, SearchRepositoryKey } from '../../features/feed/data/search-repository-impl';
import { GetCategoriesUseCaseKey } from '../../features/feed/domain/category-use-cases';
import {
  FetchSearchHistoryUseCase,
  FetchSearchHistoryUseCaseKey,
  FetchSearchSuggestionsUseCase,
  FetchSearchSuggestionsUseCaseKey,
} from '../../features/feed/domain/search-use-cases';
import {
  SearchHistoryBloc,
  SearchHistoryBlocKey,
  SearchSuggestionsBloc,
  SearchSuggestionsBlocKey,
} from '../../features/feed/presentation/search-blocs';
import {
  FetchSearchHistoryUiUseCase,
  FetchSearchHistoryUiUseCaseKey,
  FetchSearchSuggestionsUiUseCase,
  FetchSearchSuggestionsUiUseCaseKey,
} from '../../features/feed/presentation/search-ui-use-cases';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** The feed's search: the history page and the suggestions through their layers, one container of each per page. */
export const searchRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    locator.registerLazySingleton(
      SearchDataSourceKey,
      () => new SearchRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
    );
  },
  repositories: (locator) => {
    // Shared by the history and the suggestions use cases, so both read through the same
    // repository instance.
    locator.registerLazySingleton(
      SearchRepositoryKey,
      () => new SearchRepositoryImpl(locator.get(SearchDataSourceKey)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchSearchHistoryUseCaseKey,
      () => new FetchSearchHistoryUseCase(locator.get(SearchRepositoryKey)),
    );
    locator.registerLazySingleton(
      FetchSearchSuggestionsUseCaseKey,
      () => new FetchSearchSuggestionsUseCase(locator.get(SearchRepositoryKey)),
    );
  },
  // Each of these pairs a domain use case with the localizations; the blocs below take this layer
  // and not the domain one for the search calls.
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchSearchHistoryUiUseCaseKey,
      () =>
        new FetchSearchHistoryUiUseCase(locator.get(FetchSearchHistoryUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      FetchSearchSuggestionsUiUseCaseKey,
      () =>
        new FetchSearchSuggestionsUiUseCase(
          locator.get(FetchSearchSuggestionsUseCaseKey),
          locator.get(AppLocalizationsKey),
        ),
    );
  },
  stateContainers: (locator) => {
    // Both blocs are factories, so a page opened again starts with fresh state, while the use
    // cases beneath them stay shared.
    locator.registerFactory(
      SearchHistoryBlocKey,
      () => new SearchHistoryBloc(locator.get(FetchSearchHistoryUiUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    // Besides the suggestions it takes the categories use case, which these rows don't register.
    // That key has to be in the locator before this bloc is looked up, or the lookup fails
    // although the search's own registration went through.
    locator.registerFactory(
      SearchSuggestionsBlocKey,
      () =>
        new SearchSuggestionsBloc(
          locator.get(FetchSearchSuggestionsUiUseCaseKey),
          locator.get(GetCategoriesUseCaseKey),
          locator.get(AppLocalizationsKey),
        ),
    );
  },
};

/** Registers the search's services once, when its page first loads. */
export function registerSearchServices(locator: ServiceLocator): void {
  // Checks the first key that the rows register. A test that puts its own data source under this
  // key before calling must therefore register the other search keys too.
  if (locator.isRegistered(SearchDataSourceKey)) return;
  registerSubsystems(locator, [searchRegistrations]);
}
