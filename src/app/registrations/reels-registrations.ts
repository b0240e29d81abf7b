/*
 * Registers the reels feed from the remote data source up to the UI use case, each layer built
 * from the one below on first use, and a creator of video player pools beside it. The feed's
 * objects are singletons in the locator, while pools are made anew by whoever calls the creator.
 * All pools share one video cache, which is held by the module and not by the locator, so it
 * outlives a locator reset.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { ReelsDataSourceKey, ReelsRemoteDataSource } from '../../features/media/data/reels-remote-data-source';
import { ReelsRepositoryImpl } from '../../features/media/data/reels-repository-impl';
import { FetchReelsUseCase, FetchReelsUseCaseKey, ReelsRepositoryKey } from '../../features/media/domain/reel';
import {
  FetchReelsUiUseCase,
  FetchReelsUiUseCaseKey,
} from '../../features/media/presentation/reels/fetch-reels-ui-use-case';
import {
  ReelControllerPool,
  ReelControllerPoolFactoryKey,
} from '../../features/media/presentation/reels/reel-controller-pool';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { processorCount } from '../../platform/device/processor-count';
import { htmlVideoPlayerPort } from '../../platform/video-player/html-video-player';
import { CacheStorageReelVideoCache } from '../../platform/video-player/reel-video-cache';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** One video cache for every pool of the process, as a platform's shared file cache is. */
let sharedVideoCache: CacheStorageReelVideoCache | undefined;

/** The reels' rows of the media block: the feed's chain and the creator of player pools. */
export const reelsRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    locator.registerLazySingleton(
      ReelsDataSourceKey,
      () => new ReelsRemoteDataSource(locator.get(ApiClientKey), buildSettings.apiBaseUrl),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(ReelsRepositoryKey, () => new ReelsRepositoryImpl(locator.get(ReelsDataSourceKey)));
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(FetchReelsUseCaseKey, () => new FetchReelsUseCase(locator.get(ReelsRepositoryKey)));
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchReelsUiUseCaseKey,
      () => new FetchReelsUiUseCase(locator.get(FetchReelsUseCaseKey), locator.get(AppLocalizationsKey)),
    );
  },
  appServices: (locator) => {
    const create = () => {
      // Made with the first pool, not at import, and reused afterwards: with two calls to create,
      // the first makes the cache and a pool, the second only a pool.
      sharedVideoCache ??= new CacheStorageReelVideoCache();
      return new ReelControllerPool({ players: htmlVideoPlayerPort, cache: sharedVideoCache, processorCount });
    };
    // The registered value is the creator itself, so a lookup makes no pool. A caller has to call
    // what it gets, as in get(key)(), and can do so several times.
    locator.registerFactory(ReelControllerPoolFactoryKey, () => create);
  },
};

/** Registers the reels' services once; the reels page calls it from its own chunk. */
export function registerReelsServices(locator: ServiceLocator): void {
  // The data source key is in the first block these rows fill, and the rest follow in the same
  // synchronous call, so its presence means the set is registered.
  if (locator.isRegistered(ReelsDataSourceKey)) return;
  registerSubsystems(locator, [reelsRegistrations]);
}
