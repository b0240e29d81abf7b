/*
 * Drives the pool through fake players and an in-memory cache, and checks which players get
 * created, in what order, and which one plays. Each test builds its own pool, moves the current
 * index or sets a suppressor, then flushes pending work before it looks at player calls and
 * notifier values. The flush matters because the pool starts players without waiting for them.
 * Late initialisations are staged by holding a URL's player and releasing it after the window has
 * moved or the pool is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReelControllerPool } from './reel-controller-pool';
import { ReelPlaybackStatus } from './reel-playback-state';
import { FakePlayerPort, MemoryReelVideoCache } from './testing-fake-players';

const urls = (count: number) => Array.from({ length: count }, (_, i) => `https://media.test/reel-${i}.webm`);

function makePool(count: number, processors = 8) {
  const players = new FakePlayerPort();
  const cache = new MemoryReelVideoCache();
  const pool = new ReelControllerPool({ players, cache, processorCount: () => processors });
  // The URLs go in before the first setCurrentIndex, because the window is cut to the number of
  // URLs known at that moment. With the default of 8 processors it reaches two reels ahead.
  pool.mediaUrls.push(...urls(count));
  return { pool, players, cache };
}

/** Lets every pending initialisation and queued operation run. */
const flush = async () => {
  // Each turn lets one more link of an await chain proceed; the timer after the loop fires once
  // the microtasks queued by then have drained.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Reads the reel number back out of a URL, so "reel-6.webm" gives 6; a URL without that pattern
 * gives NaN.
 */
const indexOf = (url: string) => Number(/reel-(\d+)/.exec(url)?.[1]);
const live = (players: FakePlayerPort) =>
  players.created
    .filter((p) => !p.released)
    .map((p) => indexOf(p.url))
    .sort((a, b) => a - b);

describe('the window and the order of creation', () => {
  // Rows give count, processors, visited indices and expected creation order. For current 5 with
  // two ahead the window is 4..7, and nearest-first ranking gives 5, 6, 4, 7. At 9 of 10 the far
  // side is cut off, which leaves 9 and 8.
  it.each([
    ['current 0', 10, 8, [0], [0, 1, 2]],
    ['current 5', 10, 8, [5], [5, 6, 4, 7]],
    ['current 9', 10, 8, [9], [9, 8]],
    ['4 processors: one ahead', 10, 4, [5], [5, 6, 4]],
    ['no URLs', 0, 8, [0], []],
  ])('%s', async (_, count, processors, steps, created) => {
    const { pool, players } = makePool(count, processors);
    // Awaiting setCurrentIndex doesn't wait for the players it starts, hence the flush that
    // follows.
    for (const step of steps) await pool.setCurrentIndex(step);
    await flush();
    expect(players.created.map((p) => indexOf(p.url))).toEqual(created);
  });

  it('keeps only the last reel, paused, at the end page after it', async () => {
    const { pool, players } = makePool(10);
    await pool.setCurrentIndex(9);
    await flush();
    const last = players.of(urls(10)[9]!)[0]!;
    expect(last.value.playing).toBe(true);
    // Index 10 is one past the last reel: both ends of the window clamp to 9, so reel 9 keeps its
    // player but is no longer current and gets paused.
    await pool.setCurrentIndex(10);
    await flush();
    expect(live(players)).toEqual([9]);
    expect(last.value.playing).toBe(false);
  });

  it('plays only the current reel, muted at the start; moving on pauses it and plays the next', async () => {
    const { pool, players } = makePool(10);
    await pool.setCurrentIndex(0);
    await flush();
    const [first, second] = [players.of(urls(10)[0]!)[0]!, players.of(urls(10)[1]!)[0]!];
    expect(first.value.playing).toBe(true);
    expect(first.volume).toBe(0);
    expect(second.value.playing).toBe(false);
    await pool.setCurrentIndex(1);
    await flush();
    // A player that stops being current is silenced before it is paused.
    expect(first.calls.slice(-2)).toEqual(['volume 0', 'pause']);
    // The closing volume call applies the mute flag, which is still on, so it repeats 0.
    expect(second.calls.slice(-3)).toEqual(['volume 0', 'play', 'volume 0']);
  });
});

describe('late and failing players', () => {
  it('3 → 4 while 6 initialises, then back to 3: the late player of 6 is disposed and never ready', async () => {
    const { pool, players } = makePool(10);
    // The hold has to be in place before index 4 brings reel 6 into the window, so that its
    // initialisation is still pending on the way back.
    players.held.add(urls(10)[6]!);
    await pool.setCurrentIndex(3);
    await flush();
    await pool.setCurrentIndex(4);
    await flush();
    const six = players.of(urls(10)[6]!)[0]!;
    const states: string[] = [];
    pool.stateFor(6).addListener(() => states.push(pool.stateFor(6).value.status));
    // The window shrinks back to 2..5, so when 6 finishes it finds itself outside and must dispose
    // its player without publishing it.
    await pool.setCurrentIndex(3);
    six.release();
    await flush();
    expect(six.released).toBe(true);
    expect(states).not.toContain(ReelPlaybackStatus.ready);
    expect(pool.stateFor(6).value.status).toBe(ReelPlaybackStatus.loading);
  });

  it('disposing during an initialisation disposes the late player and leaves the notifier alone', async () => {
    const { pool, players } = makePool(3);
    players.held.add(urls(3)[0]!);
    await pool.setCurrentIndex(0);
    await flush();
    const notifier = pool.stateFor(0);
    const heard = vi.fn();
    notifier.addListener(heard);
    // The pool doesn't hold the player yet, so its own dispose can't reach it; the pending
    // initialisation has to notice the disposal and clean up.
    pool.dispose();
    players.of(urls(3)[0]!)[0]!.release();
    await flush();
    expect(players.of(urls(3)[0]!)[0]!.released).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a ready player that reports an error turns its index to error; a later window makes a new one', async () => {
    const { pool, players } = makePool(10);
    await pool.setCurrentIndex(0);
    await flush();
    const first = players.of(urls(10)[0]!)[0]!;
    // An error after the ready state arrives through the player's listener, not through a failed
    // initialise call.
    first.update({ errorDescription: 'decode failed' });
    await flush();
    expect(pool.stateFor(0).value.status).toBe(ReelPlaybackStatus.error);
    expect(first.released).toBe(true);
    // Moving to 5 and back makes the pool visit index 0 again; as the failed player was removed, a
    // second one is created.
    await pool.setCurrentIndex(5);
    await pool.setCurrentIndex(0);
    await flush();
    expect(players.of(urls(10)[0]!)).toHaveLength(2);
    expect(pool.stateFor(0).value.status).toBe(ReelPlaybackStatus.ready);
  });

  it('muting before the player exists only stores the flag; the player starts at the stored volume', async () => {
    const { pool, players } = makePool(3);
    pool.setMuted(false);
    await pool.setCurrentIndex(0);
    await flush();
    // Playback begins silent and the stored unmuted flag is applied after play.
    expect(players.of(urls(3)[0]!)[0]!.calls.slice(-3)).toEqual(['volume 0', 'play', 'volume 1']);
  });

  it('a record belongs to the URL: an evicted and recreated reel keeps it', async () => {
    const { pool } = makePool(10);
    await pool.setCurrentIndex(0);
    await flush();
    const record = pool.stateFor(0).value.viewRecord;
    expect(record).toBeDefined();
    await pool.setCurrentIndex(6);
    await pool.setCurrentIndex(0);
    await flush();
    // Compares identity: the very same record object must come back, since it is stored by URL and
    // outlives the player.
    expect(pool.stateFor(0).value.viewRecord).toBe(record);
  });

  it('plays a cached copy from its file; otherwise the URL with one background download per URL', async () => {
    const { pool, players, cache } = makePool(3);
    cache.files.set(urls(3)[1]!, new Blob(['x']));
    await pool.setCurrentIndex(0);
    await flush();
    expect(players.created.map((p) => p.source.kind)).toEqual(['url', 'file', 'url']);
    // Reel 1 has a cached file, so downloads start for reels 0 and 2 alone.
    expect(cache.downloads).toEqual([urls(3)[0], urls(3)[2]]);
  });
});

describe('suppressors', () => {
  // Starts each suppressor test from a reel that is ready and already playing.
  async function playing() {
    const made = makePool(3);
    await made.pool.setCurrentIndex(0);
    await flush();
    return { ...made, current: made.players.of(urls(3)[0]!)[0]! };
  }

  it('background while playing, then foreground: it plays again', async () => {
    const { pool, current } = await playing();
    pool.addSuppressor('app');
    await flush();
    expect(current.value.playing).toBe(false);
    pool.removeSuppressor('app');
    await flush();
    expect(current.value.playing).toBe(true);
  });

  it('paused by the user, then background and foreground: it stays paused', async () => {
    const { pool, current } = await playing();
    // Pausing the player directly stands for the user's pause: the pool finds it stopped when the
    // suppressor arrives and must not resume it afterwards.
    await current.pause();
    pool.addSuppressor('app');
    pool.removeSuppressor('app');
    await flush();
    expect(current.value.playing).toBe(false);
  });

  it('covered, then background and foreground: nothing plays until uncovered', async () => {
    const { pool, current } = await playing();
    pool.addSuppressor('obscured');
    pool.addSuppressor('app');
    // Lifting one reason isn't enough while the other is still set; resuming waits for the last
    // one.
    pool.removeSuppressor('app');
    await flush();
    expect(current.value.playing).toBe(false);
    pool.removeSuppressor('obscured');
    await flush();
    expect(current.value.playing).toBe(true);
  });
});
