import type { ServiceLocator } from '../../core/service-locator';
import { GetAccessTokenUseCaseKey } from '../../features/account/domain/access-token-use-case';
import { AdReportDataSourceKey, AdReportRemoteDataSource } from '../../features/ad/data/ad-report-remote-data-source';
import { AdReportRepositoryImpl } from '../../features/ad/data/ad-report-repository-impl';
import { AdsDataSourceKey, AdsRemoteDataSource } from '../../features/ad/data/ads-remote-data-source';
import { AdsRepositoryImpl } from '../../features/ad/data/ads-repository-impl';
import { AdReportRepositoryKey } from '../../features/ad/domain/ad-report-repository';
import { AdsRepositoryKey } from '../../features/ad/domain/ads-repository';
import { FetchAdContactsUseCase, FetchAdContactsUseCaseKey } from '../../features/ad/domain/fetch-ad-contacts-use-case';
import { ReportAdUseCase, ReportAdUseCaseKey } from '../../features/ad/domain/report-ad-use-case';
import { ContactInfoBloc, ContactInfoBlocKey } from '../../features/ad/presentation/contact-info-bloc';
import {
  FetchAdContactsUiUseCase,
  FetchAdContactsUiUseCaseKey,
} from '../../features/ad/presentation/fetch-ad-contacts-ui-use-case';
import { ReportAdBloc, ReportAdBlocKey } from '../../features/ad/presentation/report-ad-bloc';
import { ReportAdUiUseCase, ReportAdUiUseCaseKey } from '../../features/ad/presentation/report-ad-ui-use-case';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/track-attribution-event';
import { ExternalActionServiceKey } from '../navigation/external-links';
import { registrationBlockOrder, type SubsystemRegistrations } from './registration-blocks';

/**
 * The ad pages: contacting the seller and reporting an ad. Registered when an ad page
 * first loads, in its chunk, so the home route carries none of it.
 */
export const adPageRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    locator.registerLazySingleton(
      AdsDataSourceKey,
      () => new AdsRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      AdReportDataSourceKey,
      () => new AdReportRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(AdsRepositoryKey, () => new AdsRepositoryImpl(locator.get(AdsDataSourceKey)));
    locator.registerLazySingleton(
      AdReportRepositoryKey,
      () => new AdReportRepositoryImpl(locator.get(AdReportDataSourceKey)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(ReportAdUseCaseKey, () => new ReportAdUseCase(locator.get(AdReportRepositoryKey)));
    locator.registerLazySingleton(
      FetchAdContactsUseCaseKey,
      () => new FetchAdContactsUseCase(locator.get(AdsRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    const texts = () => locator.get(AppLocalizationsKey);
    locator.registerLazySingleton(
      ReportAdUiUseCaseKey,
      () => new ReportAdUiUseCase(locator.get(ReportAdUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      FetchAdContactsUiUseCaseKey,
      () => new FetchAdContactsUiUseCase(locator.get(FetchAdContactsUseCaseKey), texts()),
    );
  },
  stateContainers: (locator) => {
    const texts = () => locator.get(AppLocalizationsKey);
    locator.registerFactory(
      ContactInfoBlocKey,
      () =>
        new ContactInfoBloc(
          locator.get(FetchAdContactsUiUseCaseKey),
          locator.get(GetAccessTokenUseCaseKey),
          locator.get(ExternalActionServiceKey),
          texts(),
          locator.get(TrackAttributionEventUiUseCaseKey),
        ),
    );
    locator.registerFactory(
      ReportAdBlocKey,
      () =>
        new ReportAdBloc(
          locator.get(ReportAdUiUseCaseKey),
          locator.get(GetAccessTokenUseCaseKey),
          locator.get(TrackAttributionEventUiUseCaseKey),
          texts(),
        ),
    );
  },
};

/** Registers the ad pages' services once; the app's other blocks are in place by then. */
export function registerAdPageServices(locator: ServiceLocator): void {
  if (locator.isRegistered(ContactInfoBlocKey)) return;
  for (const block of registrationBlockOrder) adPageRegistrations[block]?.(locator);
}
