// The reels pager over the real pool, players and feed of the local service, with the
// reel player views and a plain end page: `?case=reels-pager`. Controls stand in for the
// screen: cover the pager (its page hidden), give it a new pool, and count double taps.
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import type {
  ReelControllerPool,
  ReelStateNotifier,
} from '../../src/features/media/presentation/reels/reel-controller-pool';
import { ReelFeedController } from '../../src/features/media/presentation/reels/reel-feed-controller';
import { ReelPlayerView } from '../../src/features/media/presentation/reels/reel-player-view';
import { ReelsPager } from '../../src/features/media/presentation/reels/reels-pager';
import { PageScope } from '../../src/routing/router/page-scope';
import { PageScopeContext } from '../../src/routing/router/router-context';
import { loadDesignAssets, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';
import { harnessReelPool, harnessReelsUseCase } from './reel-pool';

function HarnessReel(props: {
  readonly index: number;
  readonly notifier: ReelStateNotifier;
  readonly pool: ReelControllerPool;
  readonly muted: boolean;
  readonly setMuted: (muted: boolean) => void;
  readonly onDoubleTap: () => void;
}): ReactNode {
  const state = useSyncExternalStore(
    (onChange) => {
      props.notifier.addListener(onChange);
      return () => props.notifier.removeListener(onChange);
    },
    () => props.notifier.value,
  );
  return (
    <div data-testid={`reel-${props.index}`} style={{ width: '100%', height: '100%' }}>
      <ReelPlayerView
        state={state}
        onRetry={() => void props.pool.setCurrentIndex(props.index)}
        onDoubleTap={props.onDoubleTap}
        muted={props.muted}
        onMuteChanged={(muted) => {
          props.pool.setMuted(muted);
          props.setMuted(muted);
        }}
      />
    </div>
  );
}

const controlStyle = { minWidth: 44, minHeight: 44 } as const;

function ReelsPagerCase(): ReactNode {
  const [scope] = useState(() => new PageScope('reels-pager', undefined));
  const [feedPool] = useState(() => harnessReelPool());
  const [feed] = useState(() => new ReelFeedController(feedPool, harnessReelsUseCase()));
  const [pool, setPool] = useState(feedPool);
  const [muted, setMuted] = useState(true);
  const [doubleTaps, setDoubleTaps] = useState(0);
  const [covered, setCovered] = useState(false);
  const [pages, setPages] = useState<number[]>([]);

  const cover = () => {
    scope.setCovered(!covered);
    setCovered(!covered);
  };
  // The screen's new pool: it carries the feed's media and the user's mute choice.
  const replacePool = () => {
    const next = harnessReelPool();
    next.mediaUrls.push(...pool.mediaUrls);
    next.setMuted(pool.muted);
    (window as unknown as { reelPools?: ReelControllerPool[] }).reelPools?.push(next);
    setPool(next);
  };
  (window as unknown as { reelPools?: ReelControllerPool[] }).reelPools ??= [feedPool];

  return (
    <PageScopeContext value={scope}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <ReelsPager
          pool={pool}
          feed={feed}
          onPageChanged={(index) => setPages((seen) => [...seen, index])}
          buildItem={(index) => (
            <HarnessReel
              index={index}
              notifier={pool.stateFor(index)}
              pool={pool}
              muted={muted}
              setMuted={setMuted}
              onDoubleTap={() => setDoubleTaps((n) => n + 1)}
            />
          )}
          buildEndPage={() => (
            <div style={{ display: 'grid', placeItems: 'center', height: '100%', background: '#000', color: '#fff' }}>
              پایان ویدیوها
            </div>
          )}
        />
      </div>
      <div
        style={{ position: 'fixed', top: 80, insetInlineStart: 8, display: 'flex', flexDirection: 'column', gap: 4 }}
      >
        <output data-testid="double-taps" style={{ color: '#fff' }}>
          {doubleTaps}
        </output>
        <output data-testid="pages-changed" style={{ color: '#fff' }}>
          {pages.join(',')}
        </output>
        <button type="button" data-testid="cover" style={controlStyle} onClick={cover}>
          {covered ? 'نمایش' : 'پوشاندن'}
        </button>
        <button type="button" data-testid="new-pool" style={controlStyle} onClick={replacePool}>
          استخر تازه
        </button>
      </div>
    </PageScopeContext>
  );
}

export const cases: HarnessCases = {
  'reels-pager': async () => {
    await loadDesignAssets();
    return (
      <Themed>
        <ReelsPagerCase />
      </Themed>
    );
  },
};
