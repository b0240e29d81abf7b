import { buildSettings } from '../../core/settings/build-settings';
import { GetAccessTokenUseCaseKey } from '../../features/account/domain/access-token-use-case';
import { BookmarksDataSource, BookmarksRemoteDataSource } from '../../features/ad/data/bookmarks-remote-data-source';
import { BookmarksRepositoryImpl } from '../../features/ad/data/bookmarks-repository-impl';
import {
  AddBookmarkUseCase,
  AddBookmarkUseCaseKey,
  GetLocalBookmarksUseCase,
  GetLocalBookmarksUseCaseKey,
  RemoveBookmarkUseCase,
  RemoveBookmarkUseCaseKey,
} from '../../features/ad/domain/bookmark-use-cases';
import { BookmarksRepository } from '../../features/ad/domain/bookmarks-repository';
import { AddBookmarkBloc, AddBookmarkBlocKey } from '../../features/ad/presentation/add-bookmark-bloc';
import { BookmarkStatusCubit, BookmarkStatusCubitKey } from '../../features/ad/presentation/bookmark-status-cubit';
import {
  AddBookmarkUiUseCase,
  AddBookmarkUiUseCaseKey,
  GetLocalBookmarksUiUseCase,
  GetLocalBookmarksUiUseCaseKey,
  RemoveBookmarkUiUseCase,
  RemoveBookmarkUiUseCaseKey,
} from '../../features/ad/presentation/bookmark-ui-use-cases';
import { RemoveBookmarkBloc, RemoveBookmarkBlocKey } from '../../features/ad/presentation/remove-bookmark-bloc';
import { BookmarkLocalStore } from '../../features/feed/data/bookmark-local-store';
import {
  BookmarkPagesDataSource,
  BookmarksRemoteDataSource as BookmarkPagesRemoteDataSource,
} from '../../features/feed/data/bookmarks-remote-data-source';
import { BookmarksRepositoryImpl as BookmarkPagesRepositoryImpl } from '../../features/feed/data/bookmarks-repository-impl';
import { BookmarkStore } from '../../features/feed/domain/bookmark-store';
import { BookmarkPagesRepository } from '../../features/feed/domain/bookmarks-repository';
import { FetchBookmarksUseCase, FetchBookmarksUseCaseKey } from '../../features/feed/domain/fetch-bookmarks-use-case';
import { BookmarksBloc, BookmarksBlocKey } from '../../features/feed/presentation/bookmarks-bloc';
import {
  FetchBookmarksUiUseCase,
  FetchBookmarksUiUseCaseKey,
} from '../../features/feed/presentation/fetch-bookmarks-ui-use-case';
import { AppLocalizations } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { ServerClockKey } from '../../network/server-clock';
import { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/track-attribution-event';
import type { SubsystemRegistrations } from './registration-blocks';

/**
 * Bookmarks, of the ads feed: the device's list, the service's add, remove and pages, and
 * the state containers of the ad page's toggle and the bookmarks page (new ones per page).
 */
export const bookmarkRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    locator.registerLazySingleton(
      BookmarksDataSource,
      () => new BookmarksRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizations)),
    );
    locator.registerLazySingleton(
      BookmarkPagesDataSource,
      () => new BookmarkPagesRemoteDataSource(locator.get(ApiClientKey), buildSettings.apiBaseUrl),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      BookmarksRepository,
      () => new BookmarksRepositoryImpl(locator.get(BookmarksDataSource)),
    );
    locator.registerLazySingleton(
      BookmarkPagesRepository,
      () => new BookmarkPagesRepositoryImpl(locator.get(BookmarkPagesDataSource)),
    );
    locator.registerLazySingleton(BookmarkStore, () => new BookmarkLocalStore(locator.get(SecureStorage)));
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      AddBookmarkUseCaseKey,
      () => new AddBookmarkUseCase(locator.get(BookmarksRepository), locator.get(BookmarkStore)),
    );
    locator.registerLazySingleton(
      RemoveBookmarkUseCaseKey,
      () => new RemoveBookmarkUseCase(locator.get(BookmarksRepository), locator.get(BookmarkStore)),
    );
    locator.registerLazySingleton(
      GetLocalBookmarksUseCaseKey,
      () => new GetLocalBookmarksUseCase(locator.get(BookmarkStore)),
    );
    locator.registerLazySingleton(
      FetchBookmarksUseCaseKey,
      () => new FetchBookmarksUseCase(locator.get(BookmarkPagesRepository), locator.get(BookmarkStore)),
    );
  },
  uiUseCases: (locator) => {
    const texts = () => locator.get(AppLocalizations);
    locator.registerLazySingleton(
      AddBookmarkUiUseCaseKey,
      () => new AddBookmarkUiUseCase(locator.get(AddBookmarkUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      RemoveBookmarkUiUseCaseKey,
      () => new RemoveBookmarkUiUseCase(locator.get(RemoveBookmarkUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      GetLocalBookmarksUiUseCaseKey,
      () => new GetLocalBookmarksUiUseCase(locator.get(GetLocalBookmarksUseCaseKey)),
    );
    locator.registerLazySingleton(
      FetchBookmarksUiUseCaseKey,
      () => new FetchBookmarksUiUseCase(locator.get(FetchBookmarksUseCaseKey), locator.get(ServerClockKey), texts()),
    );
  },
  stateContainers: (locator) => {
    const texts = () => locator.get(AppLocalizations);
    locator.registerFactory(
      AddBookmarkBlocKey,
      () =>
        new AddBookmarkBloc(
          locator.get(AddBookmarkUiUseCaseKey),
          locator.get(GetAccessTokenUseCaseKey),
          texts(),
          locator.get(TrackAttributionEventUiUseCaseKey),
        ),
    );
    locator.registerFactory(
      RemoveBookmarkBlocKey,
      () => new RemoveBookmarkBloc(locator.get(RemoveBookmarkUiUseCaseKey), texts()),
    );
    locator.registerFactory(
      BookmarkStatusCubitKey,
      () => new BookmarkStatusCubit(locator.get(GetLocalBookmarksUiUseCaseKey)),
    );
    locator.registerFactory(
      BookmarksBlocKey,
      () => new BookmarksBloc(locator.get(FetchBookmarksUiUseCaseKey), texts()),
    );
  },
};
