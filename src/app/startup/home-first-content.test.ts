import { describe, expect, it, vi } from 'vitest';
import type { StateListener } from '../../core/state-container';
import type { PexoraAdModel } from '../../design-system/components/ad-card/pexora-ad-model';
import {
  HomeAdsEmpty,
  HomeAdsFailed,
  HomeAdsInitial,
  HomeAdsLoaded,
  HomeAdsLoading,
  type HomeAdsState,
} from '../../features/feed/presentation/home-ads-state';
import { markFirstCardDrawn } from '../../features/feed/presentation/home-feed-first-card';
import { UiError } from '../../network/ui-error';
import { homeFirstContent } from './home-first-content';

const flush = () => new Promise((done) => setTimeout(done, 0));
const ad = { id: 'zv1' } as PexoraAdModel;

function feedAt(state: HomeAdsState) {
  const listeners = new Set<StateListener<HomeAdsState>>();
  const feed = {
    state,
    subscribe: (listener: StateListener<HomeAdsState>) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(next: HomeAdsState) {
      feed.state = next;
      for (const listener of listeners) listener(next, { currentState: next, nextState: next });
    },
    listeners,
  };
  return feed;
}

const now = (run: () => void) => run();
const fields = { cities: [], rootCategories: [], sort: 'latest' } as const;

describe('homeFirstContent', () => {
  it.each([
    ['ads', () => new HomeAdsLoaded({ ...fields, ads: [] })],
    ['an empty feed', () => new HomeAdsEmpty(fields)],
    ['a failure', () => new HomeAdsFailed(fields, new UiError('no network', 'Error'))],
  ])('waits through loading for the first page, answered with %s, and stops listening', async (_name, answer) => {
    const feed = feedAt(new HomeAdsInitial());
    let up = false;
    const gate = homeFirstContent(feed, 60_000, now).then(() => {
      up = true;
    });
    feed.emit(new HomeAdsLoading(fields));
    await Promise.resolve();
    expect(up).toBe(false);
    feed.emit(answer());
    await gate;
    expect(feed.listeners.size).toBe(0);
  });

  it('waits for a page of ads until the page of the feed has drawn its first card, then a frame', async () => {
    const feed = feedAt(new HomeAdsLoading(fields));
    const frames: (() => void)[] = [];
    let up = false;
    const gate = homeFirstContent(feed, 60_000, (run) => frames.push(run)).then(() => {
      up = true;
    });
    feed.emit(new HomeAdsLoaded({ ...fields, ads: [ad] }));
    await flush();
    expect(frames).toHaveLength(0);
    markFirstCardDrawn(feed);
    markFirstCardDrawn(feed);
    await flush();
    expect(up).toBe(false);
    expect(frames).toHaveLength(1);
    frames[0]?.();
    await gate;
    expect(feed.listeners.size).toBe(0);
  });

  it('gives up after its limit when the feed never answers', async () => {
    vi.useFakeTimers();
    try {
      const gate = homeFirstContent(feedAt(new HomeAdsInitial()), 5000, now);
      vi.advanceTimersByTime(5000);
      await expect(gate).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
