/*
 * Wires three features around an owner's ad: loading it for management, deleting it and showing
 * its statistics. Deletion and statistics share the ads repository, whose registration is borrowed
 * from the ad page's rows, while loading has a repository of its own that talks to the API client
 * directly. Each feature then passes through a domain use case and a UI use case to a state
 * container. The use cases are shared, and the containers are made anew for each request.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { AdsRepositoryKey } from '../../features/ad/domain/ads-repository';
import {
  DeleteAdUseCase,
  DeleteAdUseCaseKey,
  FetchAdStatisticsUseCase,
  FetchAdStatisticsUseCaseKey,
} from '../../features/ad/domain/delete-ad';
import {
  AdStatisticsBloc,
  AdStatisticsBlocKey,
  FetchAdStatisticsUiUseCase,
  FetchAdStatisticsUiUseCaseKey,
} from '../../features/ad/presentation/ad-statistics-bloc';
import { BusinessAdBloc, BusinessAdBlocKey } from '../../features/ad/presentation/business-ad-bloc';
import {
  DeleteAdBloc,
  DeleteAdBlocKey,
  DeleteAdUiUseCase,
  DeleteAdUiUseCaseKey,
} from '../../features/ad/presentation/delete-ad-bloc';
import { BusinessAdRepositoryImpl } from '../../features/feed/data/business-ad-repository-impl';
import {
  BusinessAdRepositoryKey,
  FetchBusinessAdUseCase,
  FetchBusinessAdUseCaseKey,
} from '../../features/feed/domain/business-ad-repository';
import {
  FetchBusinessAdUiUseCase,
  FetchBusinessAdUiUseCaseKey,
} from '../../features/feed/presentation/fetch-business-ad-ui-use-case';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { ServerClockKey } from '../../network/server-clock';
import { registerAdsDataSource, registerAdsRepository } from './ad-page-registrations';
import { registerBusinessServices } from './business-registrations';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** Ad pages: an owner's ad as its management page loads it, its deletion and its view statistics. */
export const ownAdRegistrations: SubsystemRegistrations = {
  // The ads data source and repository come from the ad page's helpers, so both sets of rows use
  // one definition of them.
  dataSources: (locator) => registerAdsDataSource(locator),
  repositories: (locator) => {
    registerAdsRepository(locator);
    locator.registerLazySingleton(
      BusinessAdRepositoryKey,
      () => new BusinessAdRepositoryImpl(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchBusinessAdUseCaseKey,
      () => new FetchBusinessAdUseCase(locator.get(BusinessAdRepositoryKey)),
    );
    locator.registerLazySingleton(DeleteAdUseCaseKey, () => new DeleteAdUseCase(locator.get(AdsRepositoryKey)));
    locator.registerLazySingleton(
      FetchAdStatisticsUseCaseKey,
      () => new FetchAdStatisticsUseCase(locator.get(AdsRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    // The only UI use case here that also takes the server clock, so `ServerClockKey` must be
    // registered before the ad is first loaded.
    locator.registerLazySingleton(
      FetchBusinessAdUiUseCaseKey,
      () =>
        new FetchBusinessAdUiUseCase(
          locator.get(FetchBusinessAdUseCaseKey),
          locator.get(ServerClockKey),
          locator.get(AppLocalizationsKey),
        ),
    );
    locator.registerLazySingleton(
      DeleteAdUiUseCaseKey,
      () => new DeleteAdUiUseCase(locator.get(DeleteAdUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      FetchAdStatisticsUiUseCaseKey,
      () => new FetchAdStatisticsUiUseCase(locator.get(FetchAdStatisticsUseCaseKey), locator.get(AppLocalizationsKey)),
    );
  },
  stateContainers: (locator) => {
    // `call` is handed over as a bare function, detached from its use case, so it must work
    // without a `this` receiver. A change that turned it into an ordinary method reading `this`
    // would break this container and the statistics one below. `DeleteAdBloc` receives the whole
    // object instead.
    locator.registerFactory(
      BusinessAdBlocKey,
      () => new BusinessAdBloc(locator.get(FetchBusinessAdUiUseCaseKey).call, locator.get(AppLocalizationsKey)),
    );
    locator.registerFactory(
      DeleteAdBlocKey,
      () => new DeleteAdBloc(locator.get(DeleteAdUiUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerFactory(
      AdStatisticsBlocKey,
      () => new AdStatisticsBloc(locator.get(FetchAdStatisticsUiUseCaseKey).call, locator.get(AppLocalizationsKey)),
    );
  },
};

/** Registers the owner's ad services once, when a page that needs them first loads (in its chunk). */
export function registerOwnAdServices(locator: ServiceLocator): void {
  // Stands before the guard, so it runs on every call, even when the rows of this set are already
  // present.
  registerBusinessServices(locator);
  // Only the deletion container's key is checked, and it answers for the whole set.
  if (locator.isRegistered(DeleteAdBlocKey)) return;
  registerSubsystems(locator, [ownAdRegistrations]);
}
