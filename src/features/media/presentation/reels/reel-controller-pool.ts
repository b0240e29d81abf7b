/*
 * Keeps a sliding set of video players for a vertical feed and publishes one observable state per
 * index. Moving the current index evicts players outside the window, starts missing ones nearest
 * first, and queues play or pause for those already held. A player that finishes initialising is
 * stored, published as ready and then given the same play-or-pause decision. Suppressors block
 * playback and remember whether the current reel was playing, so lifting the last one can restore
 * that. After dispose, work still in flight sees the flag and cleans up its own player.
 */
import { valueEquals } from '../../../../core/equality';
import { logger } from '../../../../core/logger';
import { ChangeNotifier } from '../../../../core/notifier';
import { serviceKey } from '../../../../core/service-locator';
import type { ReelVideoCache } from '../../../../platform/video-player/reel-video-cache';
import type { VideoPlayer, VideoPlayerPort, VideoSource } from '../../../../platform/video-player/video-player-port';
import { ReelPlaybackState, ReelPlaybackStatus, ReelViewRecord } from './reel-playback-state';

const logSource = 'ReelControllerPool';
/**
 * Longest wait for a broken player's dispose before the pool carries on without it.
 */
const disposeLimitMs = 3000;

/** Why nothing may play: the app is in the background, or the reels are covered. */
export type PlaybackSuppressor = 'app' | 'obscured';

/** One index's playback state; assigning an equal state tells nobody. */
export class ReelStateNotifier extends ChangeNotifier {
  constructor(private current: ReelPlaybackState = ReelPlaybackState.loading) {
    super();
  }

  get value(): ReelPlaybackState {
    return this.current;
  }

  set value(next: ReelPlaybackState) {
    // Compares by value, so resetting an index that is already loading wakes no listener.
    if (valueEquals(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

export interface ReelControllerPoolDependencies {
  readonly players: VideoPlayerPort;
  readonly cache: ReelVideoCache;
  /** The device's processor count; may throw where it cannot be read. */
  readonly processorCount: () => number;
}

/** Indices from one behind to `ahead` ahead of the current one, inside 0..count-1. */
export function windowAround(current: number, count: number, ahead: number): number[] {
  if (count < 1) return [];
  // Clamping both ends lets a current index just past the end still yield a window: with 10 reels,
  // current 10 gives 9..9, the last reel alone.
  const clamp = (i: number) => Math.min(Math.max(i, 0), count - 1);
  const indices: number[] = [];
  for (let i = clamp(current - 1); i <= clamp(current + ahead); i++) indices.push(i);
  return indices;
}

/** The current index first, then +1, -1, +2, … */
export function distanceRank(index: number, current: number): number {
  // Steps ahead get odd ranks and steps behind even ones, so ahead wins at equal distance: around
  // 5, index 6 ranks 1, 4 ranks 2, 7 ranks 3.
  const d = index - current;
  if (d === 0) return 0;
  return d > 0 ? 2 * d - 1 : -2 * d;
}

const log = (message: string, error?: unknown) =>
  logger.error(logSource, `ReelControllerPool: ${message}${error === undefined ? '' : String(error)}`, error);

/**
 * The reels feed's video players: players are kept ready for a small window around the
 * reel on screen (made nearest first, silent and paused), only the current one plays, and
 * nothing plays while a suppressor is set. Every player call of one index runs after the
 * previous one of that index; every await re-checks that the pool, the index and the window
 * still hold before anything is published.
 */
export class ReelControllerPool {
  /**
   * Position is identity: index i here is index i in every per-index map, so URLs may be appended
   * but not reordered or removed while the pool is in use.
   */
  readonly mediaUrls: string[] = [];
  /**
   * Holds a player once its initialisation has succeeded; one still starting up belongs to its
   * ensureInitialized call.
   */
  private readonly controllers = new Map<number, VideoPlayer>();
  /**
   * Notifiers outlive eviction, so a view can stay subscribed while players for its index come and
   * go.
   */
  private readonly states = new Map<number, ReelStateNotifier>();
  private readonly viewRecords = new Map<string, ReelViewRecord>();
  /**
   * Indices with an initialisation in progress, so that a second window change doesn't create a
   * second player for them.
   */
  private readonly initialising = new Set<number>();
  private readonly warming = new Set<string>();
  private readonly suppressors = new Set<PlaybackSuppressor>();
  /**
   * The tail of each index's operation queue; new operations are attached to it.
   */
  private readonly chains = new Map<number, Promise<void>>();
  private readonly errorListeners = new Map<VideoPlayer, () => void>();
  private currentIndexValue = 0;
  private disposedFlag = false;
  private mutedFlag = true;
  /**
   * Whether the current reel was playing when the first suppressor arrived; undefined when there
   * was no player to ask.
   */
  private wasPlaying: boolean | undefined = undefined;
  private aheadValue: number | undefined;

  constructor(private readonly deps: ReelControllerPoolDependencies) {}

  get currentIndex(): number {
    return this.currentIndexValue;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  get muted(): boolean {
    return this.mutedFlag;
  }

  /** The indices that hold a ready player now (for the view and the benchmarks). */
  get playerIndices(): number[] {
    return [...this.controllers.keys()];
  }

  /** Reels kept ready past the current one: 2 on devices with more than four processors, else 1. */
  get ahead(): number {
    if (this.aheadValue === undefined) {
      try {
        this.aheadValue = this.deps.processorCount() > 4 ? 2 : 1;
      } catch (error) {
        log('failed to read processor count, defaulting window: ', error);
        this.aheadValue = 1;
      }
    }
    return this.aheadValue;
  }

  stateFor(index: number): ReelStateNotifier {
    // Callers may still ask after disposal; they get a throwaway notifier that isn't stored.
    if (this.disposedFlag) return new ReelStateNotifier();
    let notifier = this.states.get(index);
    if (!notifier) {
      notifier = new ReelStateNotifier();
      this.states.set(index, notifier);
    }
    return notifier;
  }

  private inWindow(index: number): boolean {
    return windowAround(this.currentIndexValue, this.mediaUrls.length, this.ahead).includes(index);
  }

  async setCurrentIndex(index: number, keepPaused = false): Promise<void> {
    if (this.disposedFlag) return;
    this.currentIndexValue = index;
    const window = windowAround(index, this.mediaUrls.length, this.ahead);
    for (const [held, player] of [...this.controllers]) {
      if (window.includes(held)) continue;
      // The player leaves the map and loses its error listener before teardown, so an error during
      // disposal can't mark the index as failed.
      this.controllers.delete(held);
      this.detachErrorListener(player);
      const notifier = this.states.get(held);
      // The ready state carries the player, so it is replaced before that player is disposed.
      if (notifier) notifier.value = ReelPlaybackState.loading;
      // Evicted players go at once, outside their chain: a queued call on them only logs.
      void player.pause().catch(() => {});
      void player.dispose().catch(() => {});
    }
    // Sorts a copy because sort works in place. For current 5 the window 4, 5, 6, 7 becomes 5, 6,
    // 4, 7.
    const ordered = [...window].sort((a, b) => distanceRank(a, index) - distanceRank(b, index));
    // Not awaited: initialisations overlap, and this method can finish before any player is ready.
    // Each one applies play or pause itself when it completes.
    for (const i of ordered) void this.ensureInitialized(i);
    for (const i of window) {
      // Coming back from a suppressor to a reel that was already paused: it is queued another
      // pause instead of a play.
      if (keepPaused && i === index) {
        const player = this.controllers.get(i);
        if (player) this.queue(i, () => this.guarded('pause', () => player.pause()));
      } else {
        this.applyIndex(i);
      }
    }
  }

  private applyIndex(index: number): void {
    const player = this.controllers.get(index);
    if (!player?.value.initialized) return;
    // The choice is made when queuing, not when running. If the index moves on meanwhile, the
    // later pause lands behind this play in the same chain and has the last word.
    if (index === this.currentIndexValue && this.suppressors.size === 0)
      this.queue(index, () => this.playOperation(player));
    else this.queue(index, () => this.pauseOperation(player));
  }

  private async pauseOperation(player: VideoPlayer): Promise<void> {
    await this.guarded('setVolume', () => player.setVolume(0));
    await this.guarded('pause', () => player.pause());
  }

  private async playOperation(player: VideoPlayer): Promise<void> {
    // Starts silent and sets the real volume after play settles. The mute flag is read at that
    // point, so a change made while play was pending is respected.
    await this.guarded('setVolume', () => player.setVolume(0));
    await this.guarded('play', () => player.play());
    await this.guarded('setVolume', () => player.setVolume(this.mutedFlag ? 0 : 1));
  }

  /**
   * Turns a failing call into a log entry, so the next step of the same operation still runs; a
   * failed setVolume doesn't stop the pause after it.
   */
  private async guarded(call: 'pause' | 'play' | 'setVolume', run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      log(`${call}() failed, likely a disposed controller: `, error);
    }
  }

  /** Runs the operation after the index's previous one, whether that one succeeded or not. */
  private queue(index: number, operation: () => Promise<void>): void {
    const previous = this.chains.get(index) ?? Promise.resolve();
    // The operation is passed for both outcomes, and the final catch keeps the stored tail from
    // rejecting, so one failure can't block the index.
    this.chains.set(
      index,
      previous.then(operation, operation).catch(() => {}),
    );
  }

  private async ensureInitialized(index: number): Promise<void> {
    // The check and the add both come before the first await, so two calls in the same turn can't
    // both go on to create a player.
    if (this.controllers.has(index) || this.initialising.has(index)) return;
    this.initialising.add(index);
    const notifier = this.stateFor(index);
    // A failed index keeps showing its error during a retry and changes when the retry succeeds.
    if (notifier.value.status !== ReelPlaybackStatus.error) notifier.value = ReelPlaybackState.loading;
    const url = this.mediaUrls[index] ?? '';
    let player: VideoPlayer | undefined;
    try {
      const source = await this.resolveVideoSource(url);
      // The lookup took time, and the reel may have scrolled away. No player exists yet, so
      // returning is enough.
      if (this.disposedFlag || this.controllers.has(index) || !this.inWindow(index)) return;
      player = this.deps.players.create(source, { mixWithOthers: true, allowBackgroundPlayback: true });
      await player.initialize();
      await player.setLooping(true);
      // The same check again, but now there is a player. It isn't in the map, so neither eviction
      // nor the pool's dispose would reach it, and it must be disposed here.
      if (this.disposedFlag || !this.inWindow(index)) {
        await player.dispose();
        return;
      }
      // Has to precede applyIndex, which finds the player through this map.
      this.controllers.set(index, player);
      // Looked up by URL, so a reel that was evicted and recreated continues with its earlier
      // record.
      let record = this.viewRecords.get(url);
      if (!record) {
        record = new ReelViewRecord();
        this.viewRecords.set(url, record);
      }
      notifier.value = new ReelPlaybackState(ReelPlaybackStatus.ready, player, record);
      this.attachErrorListener(index, player);
      // Uses the current index as it is now, which may differ from the one that started this
      // initialisation.
      this.applyIndex(index);
    } catch (error) {
      log(`failed to initialize index ${index} (${url}): `, error);
      // The error state is published after this settles, so it can lag a failure by up to
      // disposeLimitMs. When the lookup itself failed there is no player to dispose.
      if (player) await this.disposeWithin(player);
      if (!this.disposedFlag) notifier.value = ReelPlaybackState.error;
    } finally {
      this.initialising.delete(index);
    }
  }

  private async disposeWithin(player: VideoPlayer): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Giving up doesn't cancel the dispose; it merely stops the waiting. A timeout is logged
      // like a failed dispose.
      await Promise.race([
        player.dispose(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(`dispose took longer than ${disposeLimitMs} ms`)), disposeLimitMs);
        }),
      ]);
    } catch (error) {
      log('failed to dispose a partially initialized controller: ', error);
    } finally {
      clearTimeout(timer);
    }
  }

  private attachErrorListener(index: number, player: VideoPlayer): void {
    const listener = () => {
      // Runs on every change the player reports, and nearly all of them carry no error.
      if (player.value.errorDescription === undefined) return;
      // Ignores a player that no longer holds this index, so it can't remove its successor.
      if (this.controllers.get(index) !== player) return;
      this.detachErrorListener(player);
      // Freed before the disposal starts, so a later window change can create a replacement
      // without waiting for it.
      this.controllers.delete(index);
      if (!this.disposedFlag) this.stateFor(index).value = ReelPlaybackState.error;
      void this.disposeWithin(player);
    };
    this.errorListeners.set(player, listener);
    player.addListener(listener);
  }

  private detachErrorListener(player: VideoPlayer): void {
    const listener = this.errorListeners.get(player);
    if (!listener) return;
    player.removeListener(listener);
    this.errorListeners.delete(player);
  }

  /** The cached copy when there is one; else the network, with one background download per URL. */
  private async resolveVideoSource(url: string): Promise<VideoSource> {
    const file = await this.deps.cache.lookup(url);
    if (file) return { kind: 'file', file };
    // Playback starts from the network without waiting for the download.
    void this.warmVideoCache(url);
    return { kind: 'url', url };
  }

  private async warmVideoCache(url: string): Promise<void> {
    // Guards against overlapping downloads. The entry goes away when the download settles, so a
    // failed one can be tried again when the URL is next resolved.
    if (this.warming.has(url)) return;
    this.warming.add(url);
    try {
      await this.deps.cache.download(url);
    } catch (error) {
      log(`background cache warm failed for ${url}: `, error);
    } finally {
      this.warming.delete(url);
    }
  }

  addSuppressor(reason: PlaybackSuppressor): void {
    if (this.disposedFlag) return;
    // Recorded for the first suppressor and before the pauses are queued; a second one would find
    // the reel already stopped and overwrite the answer.
    if (this.suppressors.size === 0) this.wasPlaying = this.controllers.get(this.currentIndexValue)?.value.playing;
    this.suppressors.add(reason);
    this.pauseAll();
  }

  removeSuppressor(reason: PlaybackSuppressor): void {
    if (this.disposedFlag) return;
    // Lifting a reason that wasn't set changes nothing, and while another remains the reels stay
    // paused.
    if (!this.suppressors.delete(reason) || this.suppressors.size > 0) return;
    const wasPlaying = this.wasPlaying;
    this.wasPlaying = undefined;
    // Just an explicit false keeps the reel paused. With undefined, meaning no player existed back
    // then, it plays.
    void this.setCurrentIndex(this.currentIndexValue, wasPlaying === false);
  }

  /** Forgets every suppressor and pauses everything: the pager stopped using the pool. */
  pauseAllAndReset(): void {
    this.suppressors.clear();
    this.wasPlaying = undefined;
    this.pauseAll();
  }

  private pauseAll(): void {
    // Goes through each index's chain, so a play queued earlier finishes first and the pause comes
    // after it.
    for (const [index, player] of this.controllers)
      this.queue(index, () => this.guarded('pause', () => player.pause()));
  }

  setMuted(value: boolean): void {
    if (value === this.mutedFlag) return;
    this.mutedFlag = value;
    const player = this.controllers.get(this.currentIndexValue);
    // Without a ready player the stored flag is enough, since playOperation reads it when playback
    // starts.
    if (player?.value.initialized) {
      this.queue(this.currentIndexValue, () => this.guarded('setVolume', () => player.setVolume(value ? 0 : 1)));
    }
  }

  dispose(): void {
    // Set first, because pending initialisations check this flag after their awaits and then
    // dispose their own players.
    this.disposedFlag = true;
    this.suppressors.clear();
    this.wasPlaying = undefined;
    for (const player of this.controllers.values()) {
      this.detachErrorListener(player);
      void player.dispose().catch(() => {});
    }
    this.controllers.clear();
    for (const notifier of this.states.values()) notifier.dispose();
    this.states.clear();
    this.viewRecords.clear();
  }
}

/** A new, empty pool for each reels screen. */
export const ReelControllerPoolFactoryKey = serviceKey<() => ReelControllerPool>('ReelControllerPoolFactory');
