// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReelPlaybackState, ReelPlaybackStatus, ReelViewRecord } from './reel-playback-state';
import { ReelVideoSurface } from './reel-video-surface';
import { FakePlayer } from './testing-fake-players';

type Report = (ratio: number) => void;
/**
 * Points at the latest observer's callback, so a test can announce a visible share by itself.
 */
let report: Report = () => {};
let roots: (Element | Document | null | undefined)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  roots = [];
  // jsdom has no layout and no such observer, and the surface skips observing when the global is
  // missing, so this has to be in place before the render.
  globalThis.IntersectionObserver = class {
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      roots.push(options?.root);
      report = (ratio) => callback([{ intersectionRatio: ratio } as IntersectionObserverEntry], this as never);
    }
    observe() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the tracking clears its timers on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('ReelVideoSurface', () => {
  it('reports the impression once its box is half visible in the scroller it is in', () => {
    const player = new FakePlayer({ kind: 'url', url: 'https://media.test/a.webm' }, false);
    player.value = { ...player.value, initialized: true };
    const state = new ReelPlaybackState(ReelPlaybackStatus.ready, player, new ReelViewRecord());
    const impressions = vi.fn();
    const { getByTestId } = render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <ReelVideoSurface state={state} onImpression={impressions} onTrueView={() => {}}>
          <span>video</span>
        </ReelVideoSurface>
      </div>,
    );
    // The scroller is found by its computed overflow, which is why the wrapper sets it inline.
    expect(roots.at(-1)).toBe(getByTestId('scroller'));
    // A report merely stores the share; the clock has to move on for a check to read it. At 0.3
    // that check must stay silent, at 0.6 it reports once.
    act(() => report(0.3));
    act(() => vi.advanceTimersByTime(300));
    expect(impressions).not.toHaveBeenCalled();
    act(() => report(0.6));
    act(() => vi.advanceTimersByTime(300));
    expect(impressions).toHaveBeenCalledTimes(1);
  });
});
