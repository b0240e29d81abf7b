/*
 * Runs the view tracking on a fake clock with a player whose position is worked out from that same
 * clock, so watched time can be checked to within a few checks. Each test builds a tracker with
 * its player, record and event list, hands it a ready state and moves the clock. Events carry the
 * time they fired, and the record shows what was counted. The last test shares one record between
 * two players, as happens when a pool makes a player anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReelPlaybackState, ReelPlaybackStatus, ReelViewRecord } from './reel-playback-state';
import { ReelViewTracking } from './reel-view-tracking';
import { FakePlayer } from './testing-fake-players';

beforeEach(() => {
  // Has to come before a player is built, since its start time is read from the faked clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A player whose position follows the fake clock while it plays, looping at its duration;
 * its reported value steps `reportEveryMs` at a time, as a browser's video reports playback.
 */
function playingPlayer(duration: number, playing = true, reportEveryMs = 1) {
  const player = new FakePlayer({ kind: 'url', url: 'https://media.test/a.webm' }, false);
  const started = Date.now();
  // Wraps at the duration: with 2000 ms, 2250 ms after the start reads as 250. A paused player
  // stays at 0.
  const live = () => (playing ? (Date.now() - started) % duration : 0);
  player.value = { ...player.value, initialized: true, playing, duration };
  // The exact position, beside the coarser one in the reported value: at 740 ms with steps of 250
  // this gives 740 while the value says 500.
  player.currentPosition = live;
  // A getter in place of the stored value, so that each read works the position out afresh.
  Object.defineProperty(player, 'value', {
    get: () => ({
      initialized: true,
      playing,
      duration,
      position: Math.floor(live() / reportEveryMs) * reportEveryMs,
      width: 108,
      height: 192,
      errorDescription: undefined,
    }),
  });
  return player;
}

function track(
  options: {
    duration?: number;
    fraction?: number;
    playing?: boolean;
    callbacks?: boolean;
    reportEveryMs?: number;
  } = {},
) {
  const events: string[] = [];
  // An object rather than a number, so the tracker reads the share as it is at the time of each
  // check.
  const fraction = { value: options.fraction ?? 1 };
  const player = playingPlayer(options.duration ?? 10_000, options.playing ?? true, options.reportEveryMs);
  const record = new ReelViewRecord();
  // False hands over undefined, not empty functions, because the tracker treats a missing callback
  // as nothing to report.
  const withCallbacks = options.callbacks ?? true;
  const tracking = new ReelViewTracking({
    visibleFraction: () => fraction.value,
    onImpression: withCallbacks ? () => events.push(`impression at ${Date.now()}`) : undefined,
    onTrueView: withCallbacks ? () => events.push(`true view at ${Date.now()}`) : undefined,
    // Puts the after-frame step on the fake clock too, so moving the clock by 0 ms is enough to
    // run it.
    afterFrame: (run) => setTimeout(run, 0),
  });
  const ready = new ReelPlaybackState(ReelPlaybackStatus.ready, player, record);
  return { tracking, events, fraction, record, ready, player };
}

describe('reel view tracking', () => {
  it('fires the impression at the first ready check, and the true view after 3 s of counted play', () => {
    const { tracking, events, ready } = track();
    const start = Date.now();
    tracking.update(ReelPlaybackState.loading);
    vi.advanceTimersByTime(500);
    expect(events).toEqual([]);
    tracking.update(ready);
    // Moves no time, yet runs the zero timeout that holds the first check.
    vi.advanceTimersByTime(0);
    expect(events).toEqual([`impression at ${start + 500}`]);
    vi.advanceTimersByTime(3200);
    expect(events[1]).toMatch(/^true view at /);
    // Time since the ready state: the 500 ms spent loading is taken off, though the player's
    // position was already running then.
    const at = Number(events[1]?.split(' at ')[1]) - start - 500;
    expect(at).toBeGreaterThanOrEqual(3000);
    expect(at).toBeLessThanOrEqual(3200);
    expect(tracking.ticking).toBe(false);
  });

  // The upper bound of 3150 leaves less slack than one 250 ms step of the reported position.
  it('counts the play since the last check even where the reported position moves only every 250 ms', () => {
    const { tracking, events, ready } = track({ reportEveryMs: 250 });
    const started = Date.now();
    tracking.update(ready);
    vi.advanceTimersByTime(3300);
    const at = Number(events[1]?.split(' at ')[1]) - started;
    expect(at).toBeGreaterThanOrEqual(3000);
    expect(at).toBeLessThanOrEqual(3150);
  });

  it('a 2 s looping video gets its true view after 2 s; the loop jump back adds nothing', () => {
    const { tracking, events, ready, record } = track({ duration: 2000 });
    tracking.update(ready);
    // Just short of one full pass, so the impression stands alone; 250 ms later the clip has
    // looped and the true view is in.
    vi.advanceTimersByTime(1950);
    expect(events).toHaveLength(1);
    vi.advanceTimersByTime(250);
    expect(events).toHaveLength(2);
    expect(record.watchedTime).toBeGreaterThanOrEqual(2000);
    // Counting the jump back as play, or going on long after the true view, would push the total
    // past this bound.
    expect(record.watchedTime).toBeLessThan(2100);
  });

  it('40 % visible counts nothing and fires nothing; the last position follows the player', () => {
    const { tracking, events, ready, record } = track({ fraction: 0.4 });
    tracking.update(ready);
    vi.advanceTimersByTime(5000);
    expect(events).toEqual([]);
    expect(record.watchedTime).toBe(0);
    // The position is followed even while too little is visible, so hidden play is not left over
    // to be counted as one large step later.
    expect(record.lastPosition).toBeGreaterThan(0);
  });

  it('a paused reel is impressed but watches nothing', () => {
    const { tracking, events, ready, record } = track({ playing: false });
    tracking.update(ready);
    vi.advanceTimersByTime(5000);
    expect(events).toHaveLength(1);
    expect(record.watchedTime).toBe(0);
  });

  it('without callbacks there is no timer and nothing fires', () => {
    const { tracking, ready } = track({ callbacks: false });
    tracking.update(ready);
    expect(tracking.ticking).toBe(false);
    // Looks at the clock itself, so a timer left behind without the ticking flag would show up as
    // well.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a recreated player with the same record goes on counting and fires nothing again', () => {
    const first = track({ duration: 2000 });
    first.tracking.update(first.ready);
    vi.advanceTimersByTime(2500);
    expect(first.events).toHaveLength(2);
    // Stops the first tracker, so that the second alone works on the shared record.
    first.tracking.dispose();

    const again = track({ duration: 2000 });
    // A new player with the old record, whose two fired flags are already set; that leaves nothing
    // to report, so the ticking ends too.
    const recreated = new ReelPlaybackState(ReelPlaybackStatus.ready, again.player, first.record);
    again.tracking.update(recreated);
    vi.advanceTimersByTime(3000);
    expect(again.events).toEqual([]);
    expect(again.tracking.ticking).toBe(false);
  });
});
