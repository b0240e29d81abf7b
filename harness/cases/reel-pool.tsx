// The reels' player pool with the real video players and cache over the local service's
// feed: `?case=reel-pool`. Buttons move the current reel; each reel with a ready player
// shows its <video>.
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import type { Decoder } from '../../src/core/decoder';
import { failure, success } from '../../src/core/result';
import { ReelsRemoteDataSource } from '../../src/features/media/data/reels-remote-data-source';
import { ReelsRepositoryImpl } from '../../src/features/media/data/reels-repository-impl';
import { FetchReelsUseCase } from '../../src/features/media/domain/reel';
import { FetchReelsUiUseCase } from '../../src/features/media/presentation/reels/fetch-reels-ui-use-case';
import {
  ReelControllerPool,
  type ReelStateNotifier,
} from '../../src/features/media/presentation/reels/reel-controller-pool';
import { ReelFeedController } from '../../src/features/media/presentation/reels/reel-feed-controller';
import { useMountedElement } from '../../src/features/media/presentation/reels/use-mounted-element';
import { AppLocalizationsFa } from '../../src/l10n/app-localizations-fa';
import { ApiError } from '../../src/network/api-error';
import { processorCount } from '../../src/platform/device/processor-count';
import { htmlVideoPlayerPort } from '../../src/platform/video-player/html-video-player';
import { CacheStorageReelVideoCache } from '../../src/platform/video-player/reel-video-cache';
import type { HarnessCases } from '../harness-types';

const apiBase = `${window.location.origin}/api/v1/`;

/** GET through fetch, for this page only: the app's client needs the whole start-up. */
const harnessApi = {
  apiGet: async <T,>(path: string, decoder: Decoder<T>, options: { queryParameters?: Record<string, string> } = {}) => {
    const url = new URL(path, apiBase);
    for (const [key, value] of Object.entries(options.queryParameters ?? {})) url.searchParams.set(key, value);
    const answer = await fetch(url);
    if (answer.status !== 200) return failure(new ApiError(`status ${answer.status}`, 'خطا'));
    const decoded = decoder(await answer.json());
    return decoded.ok ? success(decoded.value) : failure(new ApiError(decoded.error.reason, 'خطا'));
  },
};

/** The reels feed chain over the local service, for the harness's reels cases. */
export function harnessReelsUseCase(): FetchReelsUiUseCase {
  return new FetchReelsUiUseCase(
    new FetchReelsUseCase(new ReelsRepositoryImpl(new ReelsRemoteDataSource(harnessApi, apiBase))),
    new AppLocalizationsFa(),
  );
}

/** A pool over the real players and cache. */
export function harnessReelPool(): ReelControllerPool {
  return new ReelControllerPool({
    players: htmlVideoPlayerPort,
    cache: new CacheStorageReelVideoCache(),
    processorCount,
  });
}

function ReelSlot({ index, notifier }: { readonly index: number; readonly notifier: ReelStateNotifier }): ReactNode {
  const state = useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.value,
  );
  const place = useMountedElement(state.controller?.element);
  return <div ref={place} data-testid={`reel-${index}`} data-status={state.status} style={{ width: 54, height: 96 }} />;
}

function ReelPoolCase(): ReactNode {
  const [parts] = useState(() => {
    const pool = harnessReelPool();
    return { pool, feed: new ReelFeedController(pool, harnessReelsUseCase()) };
  });
  const [current, setCurrent] = useState<number | undefined>(undefined);
  const [count, setCount] = useState(0);
  useEffect(() => {
    void parts.feed.loadMoreIfNear(0).then(() => setCount(parts.pool.mediaUrls.length));
  }, [parts]);
  const go = (index: number) => {
    setCurrent(index);
    void parts.pool.setCurrentIndex(index);
  };
  return (
    <div>
      <output data-testid="reel-count">{count}</output>
      <output data-testid="reel-ahead">{count > 0 ? parts.pool.ahead : ''}</output>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {[0, 5].map((index) => (
          <button
            key={index}
            type="button"
            disabled={count === 0}
            onClick={() => go(index)}
            style={{ minWidth: 44, minHeight: 44 }}
          >
            {`reel ${index}`}
          </button>
        ))}
      </div>
      <output data-testid="reel-current">{current ?? ''}</output>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {Array.from({ length: count }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its reel's index
          <ReelSlot key={index} index={index} notifier={parts.pool.stateFor(index)} />
        ))}
      </div>
    </div>
  );
}

export const cases: HarnessCases = { 'reel-pool': () => <ReelPoolCase /> };
