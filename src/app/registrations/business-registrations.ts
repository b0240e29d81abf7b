/*
 * Wires everything about businesses, from the remote source and the types cache through the
 * repository and use cases to the accounts bloc. Domain use cases sit on the repository, the cache
 * or the selected-business store, and the UI use cases wrap them together with the localized
 * texts. The accounts bloc is one per locator and is also reachable under `UserAccountsLoaderKey`,
 * while the two smaller containers are new on each lookup. Posts, the API client, the clock and
 * the key-value store are expected from other blocks.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { UserAccountsLoaderKey } from '../../features/account/domain/user-accounts';
import {
  BusinessDataSourceKey,
  BusinessRemoteDataSource,
} from '../../features/business/data/business-remote-data-source';
import { BusinessRepository } from '../../features/business/data/business-repository';
import {
  BusinessTypeList,
  BusinessTypeListSourceKey,
  BusinessTypesCache,
} from '../../features/business/data/business-types-cache';
import { SelectedBusinessLocalStore } from '../../features/business/data/selected-business-local-store';
import { BusinessMapper, BusinessMapperKey } from '../../features/business/domain/business-mapper';
import {
  BusinessRepositoryContractKey,
  BusinessTypesSourceKey,
} from '../../features/business/domain/business-repository-contract';
import {
  CheckBusinessHandleUseCase,
  CheckBusinessHandleUseCaseKey,
  CreateBusinessUseCase,
  CreateBusinessUseCaseKey,
  FetchBusinessesUseCase,
  FetchBusinessesUseCaseKey,
  FetchBusinessTypesUseCase,
  FetchBusinessTypesUseCaseKey,
  FetchBusinessUseCase,
  FetchBusinessUseCaseKey,
  FetchOwnBusinessesUseCase,
  FetchOwnBusinessesUseCaseKey,
  UpdateBusinessUseCase,
  UpdateBusinessUseCaseKey,
} from '../../features/business/domain/business-use-cases';
import { SelectedBusinessStoreKey } from '../../features/business/domain/selected-business-store';
import {
  LoadUserBusinessesUseCase,
  LoadUserBusinessesUseCaseKey,
  SelectBusinessUseCase,
  SelectBusinessUseCaseKey,
  StoreSelectedBusinessUseCase,
  StoreSelectedBusinessUseCaseKey,
} from '../../features/business/domain/selected-business-use-cases';
import {
  CheckBusinessHandleUiUseCase,
  CheckBusinessHandleUiUseCaseKey,
  CreateBusinessUiUseCase,
  CreateBusinessUiUseCaseKey,
  FetchBusinessesUiUseCase,
  FetchBusinessesUiUseCaseKey,
  FetchBusinessTypesUiUseCase,
  FetchBusinessTypesUiUseCaseKey,
  FetchBusinessUiUseCase,
  FetchBusinessUiUseCaseKey,
  FetchOwnBusinessesUiUseCase,
  FetchOwnBusinessesUiUseCaseKey,
  UpdateBusinessUiUseCase,
  UpdateBusinessUiUseCaseKey,
} from '../../features/business/presentation/business-ui-use-cases';
import {
  LoadUserBusinessesUiUseCase,
  LoadUserBusinessesUiUseCaseKey,
  SelectedBusinessIdCubit,
  SelectedBusinessIdCubitKey,
} from '../../features/business/presentation/selected-business-ui';
import { UserAccountsBloc, UserAccountsBlocKey } from '../../features/business/presentation/user-accounts-bloc';
import { PostsRepositoryContractKey } from '../../features/feed/domain/posts-repository-contract';
import { FetchBusinessAdsUseCase, FetchBusinessAdsUseCaseKey } from '../../features/feed/domain/posts-use-cases';
import { BusinessAdsBloc, BusinessAdsBlocKey } from '../../features/feed/presentation/business-ads-bloc';
import { GetBusinessAds, GetBusinessAdsKey } from '../../features/feed/presentation/posts-ui-use-cases';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { ServerClockKey } from '../../network/server-clock';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** Businesses: the user's accounts and the selected one, business pages and their types. */
export const businessRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    locator.registerLazySingleton(
      BusinessDataSourceKey,
      () => new BusinessRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(BusinessTypeListSourceKey, () => new BusinessTypeList());
    // The mapper and the use case that fetches the types both look up this key, so they share one
    // cache, which is built over the remote source and the type list above.
    locator.registerLazySingleton(
      BusinessTypesSourceKey,
      () => new BusinessTypesCache(locator.get(BusinessDataSourceKey), locator.get(BusinessTypeListSourceKey)),
    );
  },
  repositories: (locator) => {
    // The use case that loads the user's businesses and the one that stores the selection both get
    // this instance, so a stored choice and a later read go through the same object.
    locator.registerLazySingleton(
      SelectedBusinessStoreKey,
      () => new SelectedBusinessLocalStore(locator.get(LocalKeyValueStoreKey)),
    );
    // Shares the remote source singleton with the types cache, so both talk to the service through
    // one object.
    locator.registerLazySingleton(
      BusinessRepositoryContractKey,
      () => new BusinessRepository(locator.get(BusinessDataSourceKey), locator.get(AppLocalizationsKey)),
    );
  },
  domainUseCases: (locator) => {
    // Deferred on purpose of order: calling `locator.get` here directly would build the
    // repository, and what it depends on, during registration.
    const repository = () => locator.get(BusinessRepositoryContractKey);
    // The posts repository belongs to the feed and is not registered in this block. It must be in
    // the locator before the first lookup of this use case, though not before this row is added.
    locator.registerLazySingleton(
      FetchBusinessAdsUseCaseKey,
      () => new FetchBusinessAdsUseCase(locator.get(PostsRepositoryContractKey)),
    );
    locator.registerLazySingleton(BusinessMapperKey, () => new BusinessMapper(locator.get(BusinessTypesSourceKey)));
    const mapper = () => locator.get(BusinessMapperKey);
    // Fetching a list, fetching one business and updating take the mapper as well as the
    // repository; the own-business, handle and create use cases work with the repository alone.
    // The mapper brings the types cache with it.
    locator.registerLazySingleton(FetchBusinessesUseCaseKey, () => new FetchBusinessesUseCase(repository(), mapper()));
    locator.registerLazySingleton(FetchOwnBusinessesUseCaseKey, () => new FetchOwnBusinessesUseCase(repository()));
    locator.registerLazySingleton(
      FetchBusinessTypesUseCaseKey,
      () => new FetchBusinessTypesUseCase(locator.get(BusinessTypesSourceKey)),
    );
    locator.registerLazySingleton(CheckBusinessHandleUseCaseKey, () => new CheckBusinessHandleUseCase(repository()));
    locator.registerLazySingleton(CreateBusinessUseCaseKey, () => new CreateBusinessUseCase(repository()));
    locator.registerLazySingleton(FetchBusinessUseCaseKey, () => new FetchBusinessUseCase(repository(), mapper()));
    locator.registerLazySingleton(UpdateBusinessUseCaseKey, () => new UpdateBusinessUseCase(repository(), mapper()));
    locator.registerLazySingleton(
      LoadUserBusinessesUseCaseKey,
      () =>
        new LoadUserBusinessesUseCase(
          locator.get(SelectedBusinessStoreKey),
          repository(),
          locator.get(AppLocalizationsKey),
        ),
    );
    locator.registerLazySingleton(
      StoreSelectedBusinessUseCaseKey,
      () => new StoreSelectedBusinessUseCase(locator.get(SelectedBusinessStoreKey)),
    );
  },
  uiUseCases: (locator) => {
    // Looked up when a use case is built, so each singleton keeps the texts that were registered
    // at that moment.
    const texts = () => locator.get(AppLocalizationsKey);
    // Needs the server clock in addition to the texts, unlike the other rows of this block.
    locator.registerLazySingleton(
      GetBusinessAdsKey,
      () => new GetBusinessAds(locator.get(FetchBusinessAdsUseCaseKey), locator.get(ServerClockKey), texts()),
    );
    locator.registerLazySingleton(
      FetchBusinessesUiUseCaseKey,
      () => new FetchBusinessesUiUseCase(locator.get(FetchBusinessesUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      FetchBusinessUiUseCaseKey,
      () => new FetchBusinessUiUseCase(locator.get(FetchBusinessUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      UpdateBusinessUiUseCaseKey,
      () => new UpdateBusinessUiUseCase(locator.get(UpdateBusinessUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      CreateBusinessUiUseCaseKey,
      () => new CreateBusinessUiUseCase(locator.get(CreateBusinessUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      CheckBusinessHandleUiUseCaseKey,
      () => new CheckBusinessHandleUiUseCase(locator.get(CheckBusinessHandleUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      FetchBusinessTypesUiUseCaseKey,
      () => new FetchBusinessTypesUiUseCase(locator.get(FetchBusinessTypesUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      FetchOwnBusinessesUiUseCaseKey,
      () => new FetchOwnBusinessesUiUseCase(locator.get(FetchOwnBusinessesUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      LoadUserBusinessesUiUseCaseKey,
      () => new LoadUserBusinessesUiUseCase(locator.get(LoadUserBusinessesUseCaseKey), texts()),
    );
    // The class comes from the domain folder, yet its row sits in the UI block. The registry test
    // compares the block label of the rows in its table, so moving a row to another block can make
    // that test fail.
    locator.registerLazySingleton(
      SelectBusinessUseCaseKey,
      () => new SelectBusinessUseCase(locator.get(StoreSelectedBusinessUseCaseKey)),
    );
  },
  stateContainers: (locator) => {
    // App-wide: a screen opened later sees the accounts already loaded.
    locator.registerLazySingleton(UserAccountsBlocKey, () => {
      // Both use cases are looked up once, when the bloc is first built, and kept for as long as
      // the bloc lives.
      const accounts = locator.get(FetchBusinessesUiUseCaseKey);
      const selection = locator.get(LoadUserBusinessesUiUseCaseKey);
      return new UserAccountsBloc(
        {
          // Wrapped in arrows so that the methods keep their `this` when the bloc calls them
          // through this plain object.
          getAccounts: () => accounts.getAccounts(),
          getSelectedBusinessId: () => selection.getSelectedBusinessId(),
        },
        locator.get(AppLocalizationsKey),
      );
    });
    // The sign-in pages know the container only as the taker of their load event.
    locator.registerLazySingleton(UserAccountsLoaderKey, () => locator.get(UserAccountsBlocKey));
    // `call` is a member of `GetBusinessAds` itself, not the built-in function method. It is
    // handed over detached from its object, so it must not depend on the caller to supply `this`.
    locator.registerFactory(
      BusinessAdsBlocKey,
      () => new BusinessAdsBloc(locator.get(GetBusinessAdsKey).call, locator.get(AppLocalizationsKey)),
    );
    // Reads the selection through the same use case singleton as the accounts bloc, although each
    // lookup makes a new cubit.
    locator.registerFactory(
      SelectedBusinessIdCubitKey,
      () => new SelectedBusinessIdCubit(locator.get(LoadUserBusinessesUiUseCaseKey)),
    );
  },
};

// What start-up code (the guards' business lookups) needs of the businesses, loaded with their rows.
export { BusinessType } from '../../features/business/domain/business';
/**
 * The rows above use these two keys as well, so they are imported at the top and exported here by
 * name; `BusinessType` is only passed through and has no local binding.
 */
export { FetchBusinessesUiUseCaseKey, LoadUserBusinessesUiUseCaseKey };

/** Registers the businesses' rows once per locator, each in its block. */
export function registerBusinessServices(locator: ServiceLocator): void {
  // `registerBusinessFlowServices` calls this on each of its own calls, so repeats are expected.
  // The accounts bloc's key stands for the whole block: if it were registered separately
  // beforehand, none of the other rows would be added.
  if (locator.isRegistered(UserAccountsBlocKey)) return;
  registerSubsystems(locator, [businessRegistrations]);
}
