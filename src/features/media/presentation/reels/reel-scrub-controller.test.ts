/*
 * Checks the fit rule, the progress arithmetic and the scrub controller against a fake player that
 * records its calls and seeks. Seeks can be held open, which lets a test put drags and releases in
 * between and then let the seek loop go on. Most positions are given on a bar 100 wide over a 4000
 * ms clip, so one unit of x is 40 ms.
 */
import { describe, expect, it } from 'vitest';
import { reelFitFor } from './reel-fit';
import { playedProgress, progressJumps, ReelScrubController } from './reel-scrub-controller';
import { FakePlayer } from './testing-fake-players';

/**
 * A zero timeout runs after the promise callbacks already queued, so the seek loop has moved on to
 * its next await by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Ends held seeks one by one, with a pause after each for the loop to start the next. Six rounds
 * exceed the two seeks that wait at most in these tests.
 */
async function drain(player: FakePlayer): Promise<void> {
  for (let i = 0; i < 6; i++) {
    player.finishSeek();
    await flush();
  }
}

function playingPlayer(duration = 4000): FakePlayer {
  const player = new FakePlayer({ kind: 'url', url: 'v' }, false);
  player.value = { ...player.value, initialized: true, playing: true, duration };
  return player;
}

describe('reelFitFor', () => {
  it.each([
    [1080, 1920, 'cover'],
    [1920, 1080, 'contain'],
    [1080, 1880, 'contain'],
    [0, 0, 'contain'],
  ] as const)('%i x %i is %s', (width, height, fit) => {
    expect(reelFitFor(width, height)).toBe(fit);
  });
});

describe('scrub bar progress', () => {
  // A jump needs next < from - 0.5: 0.1 is below 0.4, but 0.4 is not below 0.1, and moving forward
  // never counts.
  it.each([
    [0.9, 0.1, true],
    [0.6, 0.4, false],
    [0.2, 0.8, false],
  ])('%f to %f jumps: %s', (from, to, jumps) => {
    expect(progressJumps(from, to)).toBe(jumps);
  });

  it('reads 0 without a duration and clamps past the end', () => {
    const player = playingPlayer(0);
    expect(playedProgress(player.value)).toBe(0);
    expect(playedProgress({ ...player.value, duration: 1000, position: 1500 })).toBe(1);
  });
});

describe('ReelScrubController', () => {
  it('seeks the first position of a slow seek, then only the last', async () => {
    const player = playingPlayer();
    player.holdSeeks = true;
    const bar = new ReelScrubController(player);
    bar.dragStart(0, 100);
    // These ask for 400, 800, 1200 and 1600 while the seek to 0 is still held; each replaces the
    // one before, so 1600 alone is left.
    for (const x of [10, 20, 30, 40]) bar.scrubTo(x, 100);
    expect(player.seeks).toEqual([0]);
    player.finishSeek();
    await flush();
    expect(player.seeks).toEqual([0, 1600]);
    player.finishSeek();
    await flush();
    expect(player.seeks).toEqual([0, 1600]);
  });

  it('clamps drags past either end', () => {
    const bar = new ReelScrubController(playingPlayer());
    bar.dragStart(-30, 100);
    expect(bar.progress).toBe(0);
    bar.scrubTo(130, 100);
    expect(bar.progress).toBe(1);
  });

  it('resumes at drag end only when the video was playing and no newer drag began', async () => {
    const player = playingPlayer();
    player.holdSeeks = true;
    const bar = new ReelScrubController(player);
    bar.dragStart(50, 100);
    const first = bar.finishScrub(() => true);
    // The first drag paused the player, and the second must find it playing, or its own finish
    // would have nothing to resume.
    player.update({ playing: true });
    bar.dragStart(60, 100); // a second drag before the first one's last seek is done
    await drain(player);
    await first;
    // The first finish had seen a playing video and a shown reel, so the newer drag's generation
    // is what holds it back.
    expect(player.calls).not.toContain('play');
    const second = bar.finishScrub(() => true);
    await drain(player);
    await second;
    expect(player.calls.filter((call) => call === 'play')).toHaveLength(1);

    const again = playingPlayer();
    const other = new ReelScrubController(again);
    other.dragStart(20, 100);
    await other.finishScrub(() => true);
    expect(again.calls.slice(-1)).toEqual(['play']);
    expect(again.seeks.at(-1)).toBe(800);

    const hidden = playingPlayer();
    const gone = new ReelScrubController(hidden);
    gone.dragStart(20, 100);
    // The reel is gone by the time the seek ends, so the video must stay paused.
    await gone.finishScrub(() => false);
    expect(hidden.calls).not.toContain('play');
  });

  // Without a length there is no target to work out: the finish returns before seeking, and the
  // pause from the drag's start is the one call made.
  it('with duration 0 moves the bar but seeks nothing and does not resume', async () => {
    const player = playingPlayer(0);
    const bar = new ReelScrubController(player);
    bar.dragStart(50, 100);
    expect(bar.progress).toBe(0.5);
    await bar.finishScrub(() => true);
    expect(player.seeks).toEqual([]);
    expect(player.calls).toEqual(['pause']);
  });

  it('a failed seek drops the target and the next drag seeks again', async () => {
    const player = playingPlayer();
    const bar = new ReelScrubController(player);
    player.released = true;
    bar.dragStart(50, 100);
    await flush();
    player.released = false;
    // Works only if the failed loop cleared its running promise; otherwise this target, 25 % of
    // 4000, would wait for a loop that has ended.
    bar.scrubTo(25, 100);
    await flush();
    expect(player.seeks).toEqual([1000]);
  });
});
