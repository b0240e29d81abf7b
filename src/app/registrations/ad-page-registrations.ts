/*
 * Wires the services behind the ad pages into the locator: page description, seller contacts,
 * reports and sharing. Each container rests on a chain of UI use case, domain use case, repository
 * and data source, and every link is looked up by key inside a builder, so nothing in those chains
 * is made until a container is first asked for. Use cases, repositories and data sources are lazy
 * singletons; the three containers are factories. The API client, the texts, the access token use
 * case, the attribution use case and the external action service are not registered here and must
 * be in the locator by the first lookup that needs them.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { GetAccessTokenUseCaseKey } from '../../features/account/domain/access-token-use-case';
import { AdReportDataSourceKey, AdReportRemoteDataSource } from '../../features/ad/data/ad-report-remote-data-source';
import { AdReportRepositoryImpl } from '../../features/ad/data/ad-report-repository-impl';
import { AdsDataSourceKey, AdsRemoteDataSource } from '../../features/ad/data/ads-remote-data-source';
import { AdsRepositoryImpl } from '../../features/ad/data/ads-repository-impl';
import { PostUiRepositoryContractKey } from '../../features/ad/domain/ad-edit-form';
import { AdReportRepositoryKey } from '../../features/ad/domain/ad-report-repository';
import { AdsRepositoryKey } from '../../features/ad/domain/ads-repository';
import { FetchAdViewUseCase, FetchAdViewUseCaseKey } from '../../features/ad/domain/advertisement-ui';
import { FetchAdContactsUseCase, FetchAdContactsUseCaseKey } from '../../features/ad/domain/fetch-ad-contacts-use-case';
import { ReportAdUseCase, ReportAdUseCaseKey } from '../../features/ad/domain/report-ad-use-case';
import { ContactInfoBloc, ContactInfoBlocKey } from '../../features/ad/presentation/contact-info-bloc';
import {
  FetchAdContactsUiUseCase,
  FetchAdContactsUiUseCaseKey,
} from '../../features/ad/presentation/fetch-ad-contacts-ui-use-case';
import {
  FetchAdViewUiUseCase,
  FetchAdViewUiUseCaseKey,
} from '../../features/ad/presentation/fetch-ad-view-ui-use-case';
import { PostDetailsBloc, PostDetailsBlocKey } from '../../features/ad/presentation/post-details-bloc';
import { ReportAdBloc, ReportAdBlocKey } from '../../features/ad/presentation/report-ad-bloc';
import { ReportAdUiUseCase, ReportAdUiUseCaseKey } from '../../features/ad/presentation/report-ad-ui-use-case';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/track-attribution-event';
import { ExternalActionServiceKey } from '../navigation/external-links';
import { registerContentShareService } from './content-share-registration';
import { registerPostUiDataSource, registerPostUiRepository } from './post-ui-registrations';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** The ad pages' data source of one ad, shared with the owner's pages: whichever block registers first. */
export function registerAdsDataSource(locator: ServiceLocator): void {
  // The first caller's row stays and later calls change nothing, so an instance already handed out
  // remains the shared one.
  if (locator.isRegistered(AdsDataSourceKey)) return;
  locator.registerLazySingleton(
    AdsDataSourceKey,
    () => new AdsRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
  );
}

/**
 * Adds the ads repository unless a row for its key exists. The data source is looked up only when
 * the repository is first built, so it may be registered before or after this call, but must be
 * there by the first lookup.
 */
export function registerAdsRepository(locator: ServiceLocator): void {
  if (locator.isRegistered(AdsRepositoryKey)) return;
  locator.registerLazySingleton(
    AdsRepositoryKey,
    () => new AdsRepositoryImpl(locator.get(AdsDataSourceKey), locator.get(AppLocalizationsKey)),
  );
}

/**
 * The ad pages: the ad's page description, contacting the seller, reporting and sharing
 * an ad. Registered when an ad page
 * first loads, in its chunk, so the home route carries none of it.
 */
export const adPageRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    registerPostUiDataSource(locator);
    registerAdsDataSource(locator);
    // Registered without a check of its own, unlike the two shared rows above: the check in
    // `registerAdPageServices` is what keeps this row from being added twice.
    locator.registerLazySingleton(
      AdReportDataSourceKey,
      () => new AdReportRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
    );
  },
  repositories: (locator) => {
    registerPostUiRepository(locator);
    registerAdsRepository(locator);
    locator.registerLazySingleton(
      AdReportRepositoryKey,
      () => new AdReportRepositoryImpl(locator.get(AdReportDataSourceKey)),
    );
  },
  domainUseCases: (locator) => {
    // The repository is asked for by its contract key, so this use case doesn't depend on which
    // class stands behind it.
    locator.registerLazySingleton(
      FetchAdViewUseCaseKey,
      () => new FetchAdViewUseCase(locator.get(PostUiRepositoryContractKey)),
    );
    locator.registerLazySingleton(ReportAdUseCaseKey, () => new ReportAdUseCase(locator.get(AdReportRepositoryKey)));
    locator.registerLazySingleton(
      FetchAdContactsUseCaseKey,
      () => new FetchAdContactsUseCase(locator.get(AdsRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    // A function rather than a value: the texts are looked up when a builder runs, not while the
    // rows are being registered. A singleton below is handed the texts that are in the locator at
    // its first lookup.
    const texts = () => locator.get(AppLocalizationsKey);
    locator.registerLazySingleton(
      FetchAdViewUiUseCaseKey,
      () => new FetchAdViewUiUseCase(locator.get(FetchAdViewUseCaseKey), texts()),
    );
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
    // A factory, so each lookup gives the caller a container with its own state. The use cases
    // passed in are singletons and are shared between those containers.
    locator.registerFactory(
      PostDetailsBlocKey,
      () =>
        new PostDetailsBloc(
          locator.get(FetchAdViewUiUseCaseKey),
          texts(),
          locator.get(TrackAttributionEventUiUseCaseKey),
        ),
    );
    // A first lookup builds the whole contact chain: `FetchAdContactsUiUseCase`,
    // `FetchAdContactsUseCase`, `AdsRepositoryImpl`, then `AdsRemoteDataSource`. A second lookup
    // makes only a new `ContactInfoBloc` over the same chain.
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
    // The arguments are positional and the last two are swapped compared with `ContactInfoBloc`:
    // here the attribution use case comes before the texts.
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
  // Built at once over the attribution use case, so with the last block.
  appServices: (locator) => registerContentShareService(locator),
};

/** Registers the ad pages' services once; the app's other blocks are in place by then. */
export function registerAdPageServices(locator: ServiceLocator): void {
  // One key stands for the whole block. It has to be a key that the shared helpers do not
  // register: if `AdsDataSourceKey` were tested instead, an owner's page that had registered it
  // first would make this return early, and the report and contact rows would be left out.
  if (locator.isRegistered(ContactInfoBlocKey)) return;
  registerSubsystems(locator, [adPageRegistrations]);
}
