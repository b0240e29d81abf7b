import { buildSettings } from '../../core/settings/build-settings';
import { CategoryDataSourceKey, CategoryRemoteDataSource } from '../../features/feed/data/category-remote-data-source';
import { CategoriesRepositoryImpl, CategoriesRepositoryKey } from '../../features/feed/data/category-repository';
import { SelectedCitiesRepository, SelectedCitiesSourceKey } from '../../features/feed/data/city-selected-repository';
import { PostsDataSourceKey, PostsRemoteDataSource } from '../../features/feed/data/posts-remote-data-source';
import { PostsRepository } from '../../features/feed/data/posts-repository';
import { ZonesDataSourceKey, ZonesRemoteDataSource } from '../../features/feed/data/zone-remote-data-source';
import { ZonesRepositoryImpl, ZonesRepositoryKey } from '../../features/feed/data/zone-repository';
import {
  FetchCategoriesUseCase,
  FetchCategoriesUseCaseKey,
  GetCategoriesUseCase,
  GetCategoriesUseCaseKey,
  GetRootCategoriesUseCase,
  GetRootCategoriesUseCaseKey,
} from '../../features/feed/domain/category-use-cases';
import {
  ClearSelectedCitiesUiUseCase,
  ClearSelectedCitiesUiUseCaseKey,
  ClearSelectedCitiesUseCase,
  ClearSelectedCitiesUseCaseKey,
  GetSelectedCitiesUseCase,
  GetSelectedCitiesUseCaseKey,
  SaveSelectedCitiesUiUseCase,
  SaveSelectedCitiesUiUseCaseKey,
  SaveSelectedCitiesUseCase,
  SaveSelectedCitiesUseCaseKey,
  SelectedCitiesUiUseCase,
  SelectedCitiesUiUseCaseKey,
} from '../../features/feed/domain/city-use-cases';
import { PostsRepositoryContractKey } from '../../features/feed/domain/posts-repository-contract';
import {
  FetchAdsUseCase,
  FetchAdsUseCaseKey,
  UpdateAdUseCase,
  UpdateAdUseCaseKey,
} from '../../features/feed/domain/posts-use-cases';
import {
  FetchZonesUiUseCase,
  FetchZonesUiUseCaseKey,
  FetchZonesUseCase,
  FetchZonesUseCaseKey,
  ReverseGeocodeUiUseCase,
  ReverseGeocodeUiUseCaseKey,
  ReverseGeocodeUseCase,
  ReverseGeocodeUseCaseKey,
} from '../../features/feed/domain/zone-use-cases';
import { CategoryTreeBloc, CategoryTreeBlocKey } from '../../features/feed/presentation/category-tree-bloc';
import { HomeAdsBloc, HomeAdsBlocKey } from '../../features/feed/presentation/home-ads-bloc';
import {
  FetchAdsUiUseCase,
  FetchAdsUiUseCaseKey,
  UpdateAdUiUseCase,
  UpdateAdUiUseCaseKey,
} from '../../features/feed/presentation/posts-ui-use-cases';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { ServerClockKey } from '../../network/server-clock';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import type { SubsystemRegistrations } from './registration-blocks';

/** Ads feed and discovery: ads and their paging, the home feed, zones, picked cities and categories. The ad edit's two use cases sit over the posts repository too. */
export const feedRegistrations: SubsystemRegistrations = {
  storageAndSessionCore: (locator) => {
    locator.registerLazySingleton(
      SelectedCitiesSourceKey,
      () => new SelectedCitiesRepository(locator.get(LocalKeyValueStoreKey)),
    );
  },
  dataSources: (locator) => {
    locator.registerLazySingleton(
      PostsDataSourceKey,
      () =>
        new PostsRemoteDataSource(
          locator.get(ApiClientKey),
          locator.get(AppLocalizationsKey),
          buildSettings.apiBaseUrl,
        ),
    );
    locator.registerLazySingleton(ZonesDataSourceKey, () => new ZonesRemoteDataSource(locator.get(ApiClientKey)));
    locator.registerLazySingleton(
      CategoryDataSourceKey,
      () =>
        new CategoryRemoteDataSource(
          locator.get(ApiClientKey),
          locator.get(AppLocalizationsKey),
          buildSettings.apiBaseUrl,
        ),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      PostsRepositoryContractKey,
      () => new PostsRepository(locator.get(PostsDataSourceKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      ZonesRepositoryKey,
      () => new ZonesRepositoryImpl(locator.get(ZonesDataSourceKey), () => locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      CategoriesRepositoryKey,
      () => new CategoriesRepositoryImpl(locator.get(CategoryDataSourceKey)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchAdsUseCaseKey,
      () => new FetchAdsUseCase(locator.get(PostsRepositoryContractKey)),
    );
    locator.registerLazySingleton(
      UpdateAdUseCaseKey,
      () => new UpdateAdUseCase(locator.get(PostsRepositoryContractKey)),
    );
    locator.registerLazySingleton(
      FetchCategoriesUseCaseKey,
      () => new FetchCategoriesUseCase(locator.get(CategoriesRepositoryKey)),
    );
    locator.registerLazySingleton(FetchZonesUseCaseKey, () => new FetchZonesUseCase(locator.get(ZonesRepositoryKey)));
    locator.registerLazySingleton(
      ReverseGeocodeUseCaseKey,
      () => new ReverseGeocodeUseCase(locator.get(ZonesRepositoryKey)),
    );
    locator.registerLazySingleton(
      SaveSelectedCitiesUseCaseKey,
      () => new SaveSelectedCitiesUseCase(locator.get(SelectedCitiesSourceKey)),
    );
    locator.registerLazySingleton(
      GetSelectedCitiesUseCaseKey,
      () => new GetSelectedCitiesUseCase(locator.get(SelectedCitiesSourceKey)),
    );
    locator.registerLazySingleton(
      ClearSelectedCitiesUseCaseKey,
      () => new ClearSelectedCitiesUseCase(locator.get(SelectedCitiesSourceKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchAdsUiUseCaseKey,
      () =>
        new FetchAdsUiUseCase(
          locator.get(FetchAdsUseCaseKey),
          locator.get(ServerClockKey),
          locator.get(AppLocalizationsKey),
        ),
    );
    locator.registerLazySingleton(
      UpdateAdUiUseCaseKey,
      () => new UpdateAdUiUseCase(locator.get(UpdateAdUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    const texts = () => locator.get(AppLocalizationsKey);
    locator.registerLazySingleton(
      GetCategoriesUseCaseKey,
      () => new GetCategoriesUseCase(locator.get(FetchCategoriesUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      GetRootCategoriesUseCaseKey,
      () => new GetRootCategoriesUseCase(locator.get(FetchCategoriesUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      FetchZonesUiUseCaseKey,
      () => new FetchZonesUiUseCase(locator.get(FetchZonesUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      ReverseGeocodeUiUseCaseKey,
      () => new ReverseGeocodeUiUseCase(locator.get(ReverseGeocodeUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      SaveSelectedCitiesUiUseCaseKey,
      () => new SaveSelectedCitiesUiUseCase(locator.get(SaveSelectedCitiesUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      SelectedCitiesUiUseCaseKey,
      () =>
        new SelectedCitiesUiUseCase(
          locator.get(GetSelectedCitiesUseCaseKey),
          texts(),
          locator.get(FetchZonesUiUseCaseKey),
        ),
    );
    locator.registerLazySingleton(
      ClearSelectedCitiesUiUseCaseKey,
      () => new ClearSelectedCitiesUiUseCase(locator.get(ClearSelectedCitiesUseCaseKey), texts()),
    );
  },
  stateContainers: (locator) => {
    locator.registerLazySingleton(
      CategoryTreeBlocKey,
      () => new CategoryTreeBloc(locator.get(GetCategoriesUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      HomeAdsBlocKey,
      () =>
        new HomeAdsBloc(
          locator.get(GetRootCategoriesUseCaseKey),
          locator.get(FetchAdsUiUseCaseKey),
          locator.get(LocalKeyValueStoreKey),
          locator.get(AppLocalizationsKey),
        ),
    );
  },
};
