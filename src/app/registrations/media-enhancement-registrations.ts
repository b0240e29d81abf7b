/*
 * Wires two chains for enhancement jobs into the service locator, one that starts a job and one
 * that fetches it. Each chain runs from its own remote data source through a repository and a
 * domain use case to a UI use case, and the two meet only in the state container, which takes both
 * UI use cases. Rows hold closures, so a dependency is looked up when its service is built, not
 * while the rows are registered. The API client and the string table are read from the locator but
 * not registered here, so they must be in place before the first service is resolved.
 */
import type { ServiceLocator } from '../../core/service-locator';
import {
  EnhancementDataSourceKey,
  EnhancementJobsDataSourceKey,
  EnhancementJobsRemoteDataSource,
  EnhancementRemoteDataSource,
} from '../../features/media/data/enhancement-remote-data-sources';
import {
  EnhancementJobsRepositoryImpl,
  EnhancementStartRepositoryImpl,
} from '../../features/media/data/enhancement-repositories';
import {
  EnhancementJobsRepositoryKey,
  EnhancementStartRepositoryKey,
  FetchEnhancementJobUseCase,
  FetchEnhancementJobUseCaseKey,
  StartEnhancementJobUseCase,
  StartEnhancementJobUseCaseKey,
} from '../../features/media/domain/media-enhancement';
import {
  FetchEnhancementJobUiUseCase,
  FetchEnhancementJobUiUseCaseKey,
  MediaEnhancementBloc,
  MediaEnhancementBlocKey,
  StartEnhancementJobUiUseCase,
  StartEnhancementJobUiUseCaseKey,
} from '../../features/media/presentation/media-enhancement-bloc';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** Media: the AI enhancement jobs of an ad's images, from the data sources to the state container. */
export const mediaEnhancementRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    // This source feeds the fetch chain through `EnhancementJobsRepositoryKey`; the one below,
    // under the similar `EnhancementDataSourceKey`, feeds the start chain. Swapping the two keys
    // would cross the chains.
    locator.registerLazySingleton(
      EnhancementJobsDataSourceKey,
      () => new EnhancementJobsRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      EnhancementDataSourceKey,
      () => new EnhancementRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      EnhancementJobsRepositoryKey,
      () =>
        new EnhancementJobsRepositoryImpl(locator.get(EnhancementJobsDataSourceKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      EnhancementStartRepositoryKey,
      () => new EnhancementStartRepositoryImpl(locator.get(EnhancementDataSourceKey)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      StartEnhancementJobUseCaseKey,
      () => new StartEnhancementJobUseCase(locator.get(EnhancementStartRepositoryKey)),
    );
    locator.registerLazySingleton(
      FetchEnhancementJobUseCaseKey,
      () => new FetchEnhancementJobUseCase(locator.get(EnhancementJobsRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      StartEnhancementJobUiUseCaseKey,
      () =>
        new StartEnhancementJobUiUseCase(locator.get(StartEnhancementJobUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      FetchEnhancementJobUiUseCaseKey,
      () =>
        new FetchEnhancementJobUiUseCase(locator.get(FetchEnhancementJobUseCaseKey), locator.get(AppLocalizationsKey)),
    );
  },
  stateContainers: (locator) => {
    // A factory row, unlike the lazy singletons above: each `get` builds a new container, while
    // the use cases inside it stay shared.
    locator.registerFactory(
      MediaEnhancementBlocKey,
      () =>
        new MediaEnhancementBloc(
          locator.get(StartEnhancementJobUiUseCaseKey),
          locator.get(FetchEnhancementJobUiUseCaseKey),
          locator.get(AppLocalizationsKey),
        ),
    );
  },
};

/** Registers the enhancement services once, with the creation form page's chunk. */
export function registerMediaEnhancementServices(locator: ServiceLocator): void {
  // The container's key stands for the whole set. Once it is present, nothing in the set is
  // registered again, so repeated calls leave existing singletons untouched.
  if (locator.isRegistered(MediaEnhancementBlocKey)) return;
  registerSubsystems(locator, [mediaEnhancementRegistrations]);
}
