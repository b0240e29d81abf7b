import type { ServiceLocator } from '../../core/service-locator';
import {
  CategoryFilterDataSourceKey,
  CategoryFilterRemoteDataSource,
} from '../../features/feed/data/category-filter-remote-data-source';
import {
  CategoryFilterRepositoryImpl,
  CategoryFilterRepositoryKey,
} from '../../features/feed/data/category-filter-repository';
import {
  BuildAdsQueryUseCase,
  BuildAdsQueryUseCaseKey,
  FetchFilterFormUseCase,
  FetchFilterFormUseCaseKey,
} from '../../features/feed/domain/filter-use-cases';
import { FetchZonesUiUseCaseKey } from '../../features/feed/domain/zone-use-cases';
import { AdsPagingBloc, AdsPagingBlocKey } from '../../features/feed/presentation/ads-paging-bloc';
import {
  CategoryFilterUiBloc,
  CategoryFilterUiBlocKey,
} from '../../features/feed/presentation/category-filter-ui-bloc';
import { FilterQueryCubit, FilterQueryCubitKey } from '../../features/feed/presentation/filter-query-cubit';
import {
  BuildAdsQueryUiUseCase,
  BuildAdsQueryUiUseCaseKey,
  FetchFilterFormUiUseCase,
  FetchFilterFormUiUseCaseKey,
} from '../../features/feed/presentation/filter-ui-use-cases';
import { FetchAdsUiUseCaseKey } from '../../features/feed/presentation/posts-ui-use-cases';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { registrationBlockOrder, type SubsystemRegistrations } from './registration-blocks';

/** The posts list: the app's list container, a category's filter page, a short link's query and their containers. */
export const postsFilterRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    locator.registerLazySingleton(
      CategoryFilterDataSourceKey,
      () => new CategoryFilterRemoteDataSource(locator.get(ApiClientKey)),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      CategoryFilterRepositoryKey,
      () => new CategoryFilterRepositoryImpl(locator.get(CategoryFilterDataSourceKey)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchFilterFormUseCaseKey,
      () => new FetchFilterFormUseCase(locator.get(CategoryFilterRepositoryKey)),
    );
    locator.registerLazySingleton(
      BuildAdsQueryUseCaseKey,
      () => new BuildAdsQueryUseCase(locator.get(CategoryFilterRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchFilterFormUiUseCaseKey,
      () => new FetchFilterFormUiUseCase(locator.get(FetchFilterFormUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      BuildAdsQueryUiUseCaseKey,
      () => new BuildAdsQueryUiUseCase(locator.get(BuildAdsQueryUseCaseKey), locator.get(AppLocalizationsKey)),
    );
  },
  stateContainers: (locator) => {
    // One list container for the app, made when a posts list first loads.
    locator.registerLazySingleton(
      AdsPagingBlocKey,
      () => new AdsPagingBloc(locator.get(FetchAdsUiUseCaseKey), locator.get(AppLocalizationsKey)),
      { dispose: (bloc) => void bloc.close() },
    );
    locator.registerFactory(
      CategoryFilterUiBlocKey,
      () => new CategoryFilterUiBloc(locator.get(FetchFilterFormUiUseCaseKey)),
    );
    locator.registerFactory(
      FilterQueryCubitKey,
      () => new FilterQueryCubit(locator.get(BuildAdsQueryUiUseCaseKey), locator.get(FetchZonesUiUseCaseKey)),
    );
  },
};

/** Registers the posts list's services once, when its page first loads. */
export function registerPostsFilterServices(locator: ServiceLocator): void {
  if (locator.isRegistered(CategoryFilterDataSourceKey)) return;
  for (const block of registrationBlockOrder) postsFilterRegistrations[block]?.(locator);
}
