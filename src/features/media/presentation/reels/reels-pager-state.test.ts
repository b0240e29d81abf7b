/*
 * Drives the pager state with a fake feed and a fake pool and checks what each of them is told,
 * and in which order. The fakes only write their calls into arrays, so an assertion compares a
 * whole log. Timers are faked because the wheel's quiet period is measured with setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../../core/notifier';
import type { Reel } from '../../domain/reel';
import type { ReelPaginationState } from './reel-feed-controller';
import { type ReelsPagerPool, ReelsPagerState, wheelQuietMs } from './reels-pager-state';

/**
 * Loading is only recorded here; the list grows when a test calls set.
 */
class FakeFeed extends ChangeNotifier {
  value: ReelPaginationState = { items: [], status: 'idle', cursor: undefined, error: undefined };
  readonly loads: number[] = [];
  async loadMoreIfNear(index: number) {
    this.loads.push(index);
  }
  /**
   * The new value must be in place before listeners run, because the pager state reads the feed's
   * value inside its listener.
   */
  set(count: number, status: ReelPaginationState['status']) {
    const items = Array.from({ length: count }, (_, i) => ({ id: String(i) }) as Reel);
    this.value = { ...this.value, items, status };
    this.notifyListeners();
  }
}

/**
 * All four methods share one log, which keeps their relative order visible. The async one logs
 * before it returns its promise, so tests need no await.
 */
function fakePool() {
  const calls: string[] = [];
  const pool: ReelsPagerPool = {
    setCurrentIndex: async (index: number) => void calls.push(`current ${index}`),
    addSuppressor: (reason) => void calls.push(`+${reason}`),
    removeSuppressor: (reason) => void calls.push(`-${reason}`),
    pauseAllAndReset: () => void calls.push('reset'),
  };
  return { pool, calls };
}

/**
 * The feed is filled before the state exists, so this first fill reaches the state through its
 * constructor and not as a change.
 */
function pager(count = 0, status: ReelPaginationState['status'] = 'idle') {
  const feed = new FakeFeed();
  feed.set(count, status);
  const { pool, calls } = fakePool();
  const changed: number[] = [];
  const state = new ReelsPagerState({ pool, feed, onPageChanged: (i) => changed.push(i) }, 'resumed');
  return { feed, pool, calls, changed, state };
}

describe('ReelsPagerState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts on page 0, pulls the first page and fills the window when the first reels arrive', () => {
    const { feed, calls, state } = pager();
    expect(calls).toEqual(['current 0']);
    expect(feed.loads).toEqual([0]);
    feed.set(10, 'idle');
    expect(state.itemCount.value).toBe(10);
    expect(calls).toEqual(['current 0', 'current 0']);
    // Going from 10 to 20 reels adds no pool call; only growth from an empty list does.
    feed.set(20, 'idle');
    expect(calls).toHaveLength(2);
  });

  it('adds the end page once the feed is exhausted; the end page only moves the pool', () => {
    const { feed, calls, changed, state } = pager(25, 'idle');
    feed.set(25, 'exhausted');
    expect(state.itemCount.value).toBe(26);
    state.pageChanged(24);
    // With 25 reels the end page has index 25. It returns before the callback and the load
    // request, so both logs stop at 24.
    state.pageChanged(25);
    expect(changed).toEqual([24]);
    expect(feed.loads).toEqual([0, 24]);
    expect(calls.slice(-2)).toEqual(['current 24', 'current 25']);
    expect(pager(0, 'exhausted').state.itemCount.value).toBe(0);
  });

  it('one wheel gesture of small deltas moves one page; the next needs 200 ms of quiet', () => {
    const { state } = pager(10);
    // Deltas of 8 add up to 40 on the fifth signal, which answers page 1; the five after it repeat
    // that target, giving six answers out of ten.
    const burst = () => Array.from({ length: 10 }, () => state.wheel(8)).filter((t) => t !== undefined);
    expect(burst()).toEqual([1, 1, 1, 1, 1, 1]);
    state.pageChanged(1);
    // At 199 ms the target is still held, and each signal of this burst restarts the quiet period.
    vi.advanceTimersByTime(wheelQuietMs - 1);
    expect(burst()).toEqual(Array(10).fill(1));
    vi.advanceTimersByTime(wheelQuietMs);
    expect(burst()[0]).toBe(2);
  });

  it('suppresses for the background and for being covered, each once', () => {
    const { calls, state } = pager(10);
    state.lifecycleChanged('paused');
    state.setObscured(true);
    state.setObscured(true);
    state.lifecycleChanged('resumed');
    state.setObscured(false);
    // The first entry, the constructor's "current 0", is cut off.
    expect(calls.slice(1)).toEqual(['+app', '+obscured', '-app', '-obscured']);
  });

  it('hands a new pool the clamped index and the suppressors in force, and resets the old one', () => {
    const { feed, calls, changed, state } = pager(10);
    state.pageChanged(8);
    state.lifecycleChanged('paused');
    state.setObscured(true);
    const shorter = new FakeFeed();
    shorter.set(5, 'idle');
    const next = fakePool();
    const jump = state.replaceInputs({ pool: next.pool, feed: shorter, onPageChanged: (i) => changed.push(i) });
    expect(jump).toBe(4);
    expect(state.currentIndex.value).toBe(4);
    expect(calls.at(-1)).toBe('reset');
    // The suppressors come before the index, so the new pool already knows them when it is given a
    // page.
    expect(next.calls).toEqual(['+app', '+obscured', 'current 4']);
    expect(changed).toEqual([8]);
    // The old feed is no longer heard.
    feed.set(30, 'idle');
    expect(state.itemCount.value).toBe(5);
  });
});
