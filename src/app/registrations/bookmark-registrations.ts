/*
 * Wires two bookmark paths that meet in one device store. Adding and removing run from the ad
 * feature's data source through its repository and use cases to a bloc each, while the bookmarks
 * page has a data source and repository of its own from the feed feature. Everything below the
 * state containers is a lazy singleton, and the containers are factories built over those shared
 * objects. `registerBookmarkServices` adds the whole set to a locator and does nothing when called
 * again.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { GetAccessTokenUseCaseKey } from '../../features/account/domain/access-token-use-case';
import { BookmarksDataSourceKey, BookmarksRemoteDataSource } from '../../features/ad/data/bookmarks-remote-data-source';
import { BookmarksRepositoryImpl } from '../../features/ad/data/bookmarks-repository-impl';
import {
  AddBookmarkUseCase,
  AddBookmarkUseCaseKey,
  GetLocalBookmarksUseCase,
  GetLocalBookmarksUseCaseKey,
  RemoveBookmarkUseCase,
  RemoveBookmarkUseCaseKey,
} from '../../features/ad/domain/bookmark-use-cases';
import { BookmarksRepositoryKey } from '../../features/ad/domain/bookmarks-repository';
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
  BookmarkPagesDataSourceKey,
  BookmarksRemoteDataSource as BookmarkPagesRemoteDataSource,
} from '../../features/feed/data/bookmarks-remote-data-source';
import { BookmarksRepositoryImpl as BookmarkPagesRepositoryImpl } from '../../features/feed/data/bookmarks-repository-impl';
import { BookmarkStoreKey } from '../../features/feed/domain/bookmark-store';
import { BookmarkPagesRepositoryKey } from '../../features/feed/domain/bookmarks-repository';
import { FetchBookmarksUseCase, FetchBookmarksUseCaseKey } from '../../features/feed/domain/fetch-bookmarks-use-case';
import { BookmarksBloc, BookmarksBlocKey } from '../../features/feed/presentation/bookmarks-bloc';
import {
  FetchBookmarksUiUseCase,
  FetchBookmarksUiUseCaseKey,
} from '../../features/feed/presentation/fetch-bookmarks-ui-use-case';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { ServerClockKey } from '../../network/server-clock';
import { SecureStorageKey } from '../../platform/secure-storage/secure-storage';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/track-attribution-event';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/**
 * Bookmarks, of the ads feed: the device's list, the service's add, remove and pages, and
 * the state containers of the ad page's toggle and the bookmarks page (new ones per page).
 * Only those two pages use them: they register them when one of them first loads.
 */
export const bookmarkRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    locator.registerLazySingleton(
      BookmarksDataSourceKey,
      () => new BookmarksRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
    );
    // Both features export a class named `BookmarksRemoteDataSource`, and the import alias keeps
    // them apart. This one takes the API base URL from the build settings where the other takes
    // the localized texts.
    locator.registerLazySingleton(
      BookmarkPagesDataSourceKey,
      () => new BookmarkPagesRemoteDataSource(locator.get(ApiClientKey), buildSettings.apiBaseUrl),
    );
  },
  repositories: (locator) => {
    // Each repository goes with the data source of its own feature: this one with the ad
    // feature's, the next with the feed's. The two share no data source.
    locator.registerLazySingleton(
      BookmarksRepositoryKey,
      () => new BookmarksRepositoryImpl(locator.get(BookmarksDataSourceKey)),
    );
    locator.registerLazySingleton(
      BookmarkPagesRepositoryKey,
      () => new BookmarkPagesRepositoryImpl(locator.get(BookmarkPagesDataSourceKey)),
    );
    // All four domain use cases below receive this one instance, so a change made through adding
    // or removing is made on the same store that the toggle and the page read from. The secure
    // storage it wraps comes from outside this block.
    locator.registerLazySingleton(BookmarkStoreKey, () => new BookmarkLocalStore(locator.get(SecureStorageKey)));
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      AddBookmarkUseCaseKey,
      () => new AddBookmarkUseCase(locator.get(BookmarksRepositoryKey), locator.get(BookmarkStoreKey)),
    );
    locator.registerLazySingleton(
      RemoveBookmarkUseCaseKey,
      () => new RemoveBookmarkUseCase(locator.get(BookmarksRepositoryKey), locator.get(BookmarkStoreKey)),
    );
    locator.registerLazySingleton(
      GetLocalBookmarksUseCaseKey,
      () => new GetLocalBookmarksUseCase(locator.get(BookmarkStoreKey)),
    );
    locator.registerLazySingleton(
      FetchBookmarksUseCaseKey,
      () => new FetchBookmarksUseCase(locator.get(BookmarkPagesRepositoryKey), locator.get(BookmarkStoreKey)),
    );
  },
  uiUseCases: (locator) => {
    // A function and not a value: the texts are looked up when a factory runs, not while the rows
    // are being registered, so they may be registered later than these rows. A singleton is handed
    // them once, when it is built.
    const texts = () => locator.get(AppLocalizationsKey);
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
    const texts = () => locator.get(AppLocalizationsKey);
    // Besides this block's own rows, the bloc needs the access token and attribution use cases,
    // which are registered elsewhere. They have to be in the locator by the time a bloc is looked
    // up, not when this row is added.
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
    // Each lookup gives a new cubit, but all of them read through the same use case singleton and
    // so from the same store.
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

/** Registers the bookmark services once, from the chunk of a page that uses them. */
export function registerBookmarkServices(locator: ServiceLocator): void {
  // The presence of this one key is taken to mean that the whole block is registered. Registering
  // `BookmarkStoreKey` alone beforehand, for example with a substitute store, would leave out all
  // the other rows.
  if (locator.isRegistered(BookmarkStoreKey)) return;
  registerSubsystems(locator, [bookmarkRegistrations]);
}
