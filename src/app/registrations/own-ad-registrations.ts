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
import {
  DeleteAdBloc,
  DeleteAdBlocKey,
  DeleteAdUiUseCase,
  DeleteAdUiUseCaseKey,
} from '../../features/ad/presentation/delete-ad-bloc';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { registerAdsDataSource, registerAdsRepository } from './ad-page-registrations';
import { registrationBlockOrder, type SubsystemRegistrations } from './registration-blocks';

/** Ad pages: an owner's deletion of an ad and its view statistics. */
export const ownAdRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => registerAdsDataSource(locator),
  repositories: (locator) => registerAdsRepository(locator),
  domainUseCases: (locator) => {
    locator.registerLazySingleton(DeleteAdUseCaseKey, () => new DeleteAdUseCase(locator.get(AdsRepositoryKey)));
    locator.registerLazySingleton(
      FetchAdStatisticsUseCaseKey,
      () => new FetchAdStatisticsUseCase(locator.get(AdsRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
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
  if (locator.isRegistered(DeleteAdBlocKey)) return;
  for (const block of registrationBlockOrder) ownAdRegistrations[block]?.(locator);
}
