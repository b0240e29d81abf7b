/*
 * Registers the services behind ads, categories, zones and picked cities, layer by layer, as lazy
 * singletons that pull their collaborators from the locator when first resolved. Ads and
 * categories are built directly from classes imported here. Zones and picked cities sit behind
 * deferred objects that share one chunk loader and build the real service when it is first called.
 * Callers use the same kind of key for both; a chunk that fails to load reaches them as a failure
 * result in the error type of the layer they asked.
 */
import { type AsyncMembers, deferredObject } from '../../core/deferred-object';
import { LoadOnce } from '../../core/load-once';
import { failure } from '../../core/result';
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { CategoryDataSourceKey, CategoryRemoteDataSource } from '../../features/feed/data/category-remote-data-source';
import { CategoriesRepositoryImpl, CategoriesRepositoryKey } from '../../features/feed/data/category-repository';
import { PostsDataSourceKey, PostsRemoteDataSource } from '../../features/feed/data/posts-remote-data-source';
import { PostsRepository } from '../../features/feed/data/posts-repository';
import {
  FetchCategoriesUseCase,
  FetchCategoriesUseCaseKey,
  GetCategoriesUseCase,
  GetCategoriesUseCaseKey,
  GetRootCategoriesUseCase,
  GetRootCategoriesUseCaseKey,
} from '../../features/feed/domain/category-use-cases';
import { PostsRepositoryContractKey } from '../../features/feed/domain/posts-repository-contract';
import {
  FetchAdsUseCase,
  FetchAdsUseCaseKey,
  UpdateAdUseCase,
  UpdateAdUseCaseKey,
} from '../../features/feed/domain/posts-use-cases';
import {
  ClearSelectedCitiesUiUseCaseKey,
  ClearSelectedCitiesUseCaseKey,
  FetchZonesUiUseCaseKey,
  FetchZonesUseCaseKey,
  GetSelectedCitiesUseCaseKey,
  ReverseGeocodeUiUseCaseKey,
  ReverseGeocodeUseCaseKey,
  SaveSelectedCitiesUiUseCaseKey,
  SaveSelectedCitiesUseCaseKey,
  SelectedCitiesSourceKey,
  SelectedCitiesUiUseCaseKey,
  ZonesDataSourceKey,
  ZonesRepositoryKey,
} from '../../features/feed/domain/zone-and-city-keys';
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
import { ApiError } from '../../network/api-error';
import { Failure } from '../../network/failure';
import { ServerClockKey } from '../../network/server-clock';
import { UiError } from '../../network/ui-error';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import type { SubsystemRegistrations } from './registration-blocks';

/**
 * Names the chunk's exports for the type checker only. It is erased from the running code, so it
 * does not pull the chunk in the way an ordinary import would.
 */
type ZoneAndCityChain = typeof import('./zone-and-city-chain');

// Only pages off the home route ask for zones and picked cities: their classes load with the
// first ask. A chunk that cannot be loaded answers as a dropped connection, with the network text.
const zoneAndCityChain = new LoadOnce<ZoneAndCityChain>(() => import('./zone-and-city-chain'));

/**
 * Gives back an object of type T at once, before its class is available. The bound on T asks for
 * asynchronous members, since a call may have to wait for the chunk before it can be passed on.
 * make builds the real object from the loaded module, and failed turns a load error into the value
 * the called method would have resolved to, so the caller gets a result and not a rejection.
 */
function later<T extends AsyncMembers<T>>(
  make: (chain: ZoneAndCityChain) => T,
  failed: (error: unknown) => Awaited<ReturnType<T[keyof T]>>,
): T {
  // The loader is asked inside the callback, so registering or resolving a row starts no download.
  // The module is shared between rows, while make runs for the object at hand.
  return deferredObject(() => zoneAndCityChain.get().then(make), failed);
}

/** How each layer of the chain fails when its code cannot be loaded. */
function loadFailures(locator: ServiceLocator) {
  // A function and not a value: loadFailures is called while rows are being registered, when the
  // texts may not be in the locator yet. They are read when a failure is actually reported.
  const texts = () => locator.get(AppLocalizationsKey);
  // When the chunk cannot be loaded, the outermost deferred object answers and the ones beneath it
  // are not reached. Fetching zones through the ui use case thus gives a UiError, while a caller
  // that starts lower, such as the city prompt with its domain use case for picked cities, gets a
  // Failure. Each row must therefore use the shape of its own layer.
  return {
    asApiError: () => failure(new ApiError(texts().networkError)),
    asFailure: () => failure(new Failure(texts().networkError)),
    asUiError: () => failure(new UiError(texts().networkError, texts().error)),
  };
}

/** Ads feed and discovery: ads and their paging, the home feed, zones, picked cities and categories. The ad edit's two use cases sit over the posts repository too. */
export const feedRegistrations: SubsystemRegistrations = {
  storageAndSessionCore: (locator) => {
    const { asFailure } = loadFailures(locator);
    // No repository lies between this source and the domain use cases, so it already fails with a
    // Failure, the type they answer with themselves.
    locator.registerLazySingleton(SelectedCitiesSourceKey, () =>
      later((chain) => new chain.SelectedCitiesRepository(locator.get(LocalKeyValueStoreKey)), asFailure),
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
    // The one deferred row that fails as an ApiError, since it sits at the network layer below the
    // zones repository.
    locator.registerLazySingleton(ZonesDataSourceKey, () =>
      later((chain) => new chain.ZonesRemoteDataSource(locator.get(ApiClientKey)), loadFailures(locator).asApiError),
    );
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
    // The repository is given a function for the texts, not the table itself, so it can look them
    // up as it needs them.
    locator.registerLazySingleton(ZonesRepositoryKey, () =>
      later(
        (chain) =>
          new chain.ZonesRepositoryImpl(locator.get(ZonesDataSourceKey), () => locator.get(AppLocalizationsKey)),
        loadFailures(locator).asFailure,
      ),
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
    // The two zone use cases share one repository and the three for picked cities share one
    // source, so a save and a later read go through the same object. Calls made while the chunk is
    // loading wait for that same load.
    const { asFailure } = loadFailures(locator);
    locator.registerLazySingleton(FetchZonesUseCaseKey, () =>
      later((chain) => new chain.FetchZonesUseCase(locator.get(ZonesRepositoryKey)), asFailure),
    );
    locator.registerLazySingleton(ReverseGeocodeUseCaseKey, () =>
      later((chain) => new chain.ReverseGeocodeUseCase(locator.get(ZonesRepositoryKey)), asFailure),
    );
    locator.registerLazySingleton(SaveSelectedCitiesUseCaseKey, () =>
      later((chain) => new chain.SaveSelectedCitiesUseCase(locator.get(SelectedCitiesSourceKey)), asFailure),
    );
    locator.registerLazySingleton(GetSelectedCitiesUseCaseKey, () =>
      later((chain) => new chain.GetSelectedCitiesUseCase(locator.get(SelectedCitiesSourceKey)), asFailure),
    );
    locator.registerLazySingleton(ClearSelectedCitiesUseCaseKey, () =>
      later((chain) => new chain.ClearSelectedCitiesUseCase(locator.get(SelectedCitiesSourceKey)), asFailure),
    );
  },
  uiUseCases: (locator) => {
    // The server clock is not among this subsystem's rows. This use case, and the home feed
    // container built over it, can be resolved only where another subsystem has registered the
    // clock.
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
    // Keeps the lookup inside the factories below, so this block can run before the texts are
    // registered.
    const texts = () => locator.get(AppLocalizationsKey);
    // This use case and the root categories one below share a single FetchCategoriesUseCase, and
    // through it one categories repository.
    locator.registerLazySingleton(
      GetCategoriesUseCaseKey,
      () => new GetCategoriesUseCase(locator.get(FetchCategoriesUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      GetRootCategoriesUseCaseKey,
      () => new GetRootCategoriesUseCase(locator.get(FetchCategoriesUseCaseKey), texts()),
    );
    // Each deferred object asks the locator for the next, so a zones call goes from the ui use
    // case to the domain use case, the repository, the data source and then the API client. The
    // first step waits for the chunk; the later ones find it loaded.
    const { asUiError } = loadFailures(locator);
    locator.registerLazySingleton(FetchZonesUiUseCaseKey, () =>
      later((chain) => new chain.FetchZonesUiUseCase(locator.get(FetchZonesUseCaseKey), texts()), asUiError),
    );
    locator.registerLazySingleton(ReverseGeocodeUiUseCaseKey, () =>
      later((chain) => new chain.ReverseGeocodeUiUseCase(locator.get(ReverseGeocodeUseCaseKey), texts()), asUiError),
    );
    locator.registerLazySingleton(SaveSelectedCitiesUiUseCaseKey, () =>
      later(
        (chain) => new chain.SaveSelectedCitiesUiUseCase(locator.get(SaveSelectedCitiesUseCaseKey), texts()),
        asUiError,
      ),
    );
    // Besides the stored cities it takes the zones ui use case. That is another deferred object,
    // so resolving it here sends no zones request by itself.
    locator.registerLazySingleton(SelectedCitiesUiUseCaseKey, () =>
      later(
        (chain) =>
          new chain.SelectedCitiesUiUseCase(
            locator.get(GetSelectedCitiesUseCaseKey),
            texts(),
            locator.get(FetchZonesUiUseCaseKey),
          ),
        asUiError,
      ),
    );
    locator.registerLazySingleton(ClearSelectedCitiesUiUseCaseKey, () =>
      later(
        (chain) => new chain.ClearSelectedCitiesUiUseCase(locator.get(ClearSelectedCitiesUseCaseKey), texts()),
        asUiError,
      ),
    );
  },
  // Both containers are single instances, so a page that asks again gets the one it used before,
  // with its state. The city prompt relies on this: it resolves the home feed's key and sends its
  // event to the container the page is showing.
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
