import { buildSettings } from '../../core/settings/build-settings';
import { PostsDataSource, PostsRemoteDataSource } from '../../features/feed/data/posts-remote-data-source';
import { PostsRepository } from '../../features/feed/data/posts-repository';
import { PostsRepositoryContract } from '../../features/feed/domain/posts-repository-contract';
import {
  FetchAdsUseCase,
  FetchAdsUseCaseKey,
  UpdateAdUseCase,
  UpdateAdUseCaseKey,
} from '../../features/feed/domain/posts-use-cases';
import { AdsPagingBloc, AdsPagingBlocKey } from '../../features/feed/presentation/ads-paging-bloc';
import {
  FetchAdsUiUseCase,
  FetchAdsUiUseCaseKey,
  UpdateAdUiUseCase,
  UpdateAdUiUseCaseKey,
} from '../../features/feed/presentation/posts-ui-use-cases';
import { AppLocalizations } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { ServerClockKey } from '../../network/server-clock';
import type { SubsystemRegistrations } from './registration-blocks';

/** Ads feed and discovery. The ad edit's two use cases sit over the posts repository too. */
export const feedRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    locator.registerLazySingleton(
      PostsDataSource,
      () =>
        new PostsRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizations), buildSettings.apiBaseUrl),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      PostsRepositoryContract,
      () => new PostsRepository(locator.get(PostsDataSource), locator.get(AppLocalizations)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(FetchAdsUseCaseKey, () => new FetchAdsUseCase(locator.get(PostsRepositoryContract)));
    locator.registerLazySingleton(UpdateAdUseCaseKey, () => new UpdateAdUseCase(locator.get(PostsRepositoryContract)));
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchAdsUiUseCaseKey,
      () =>
        new FetchAdsUiUseCase(
          locator.get(FetchAdsUseCaseKey),
          locator.get(ServerClockKey),
          locator.get(AppLocalizations),
        ),
    );
    locator.registerLazySingleton(
      UpdateAdUiUseCaseKey,
      () => new UpdateAdUiUseCase(locator.get(UpdateAdUseCaseKey), locator.get(AppLocalizations)),
    );
  },
  stateContainers: (locator) => {
    locator.registerLazySingleton(
      AdsPagingBlocKey,
      () => new AdsPagingBloc(locator.get(FetchAdsUiUseCaseKey), locator.get(AppLocalizations)),
      { dispose: (bloc) => void bloc.close() },
    );
  },
};
