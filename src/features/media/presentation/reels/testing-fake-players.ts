// Test support: a video player port whose players record their calls and initialise when told.
import { ChangeNotifier } from '../../../../core/notifier';
import type { ReelVideoCache } from '../../../../platform/video-player/reel-video-cache';
import type {
  VideoPlayer,
  VideoPlayerPort,
  VideoPlayerValue,
  VideoSource,
} from '../../../../platform/video-player/video-player-port';

/**
 * Methods replace the value object instead of changing it in place. Of the methods here only
 * update notifies listeners; initialising, playing, pausing and seeking change the value silently,
 * so a test that needs a redraw must call update.
 */
export class FakePlayer extends ChangeNotifier implements VideoPlayer {
  readonly element = undefined;
  readonly calls: string[] = [];
  value: VideoPlayerValue = {
    initialized: false,
    playing: false,
    position: 0,
    duration: 4000,
    width: 108,
    height: 192,
    errorDescription: undefined,
  };
  released = false;
  volume = 1;
  /**
   * Set only for a held player, which makes release do nothing on any other.
   */
  private finish: (() => void) | undefined;
  private readonly ready: Promise<void>;

  constructor(
    readonly source: VideoSource,
    hold: boolean,
  ) {
    super();
    // The promise's executor runs at once, so a held player can be released as soon as it is
    // constructed, even before initialize is called.
    this.ready = hold ? new Promise((resolve) => (this.finish = resolve)) : Promise.resolve();
  }

  currentPosition(): number {
    return this.value.position;
  }

  get url(): string {
    // Sources of any other kind share the name "file", so looking up "file" in the port finds them
    // all.
    return this.source.kind === 'url' ? this.source.url : 'file';
  }

  /** Lets a held initialisation finish. */
  release(): void {
    this.finish?.();
  }

  update(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    this.notifyListeners();
  }

  async initialize() {
    this.calls.push('initialize');
    // The call is logged before the wait, so a test can see that initialisation began while the
    // player is still held.
    await this.ready;
    this.value = { ...this.value, initialized: true };
  }
  async setLooping() {
    this.calls.push('loop');
  }
  async play() {
    // The check comes before the log: a call after dispose rejects and leaves no entry.
    if (this.released) throw new Error('disposed');
    this.calls.push('play');
    this.value = { ...this.value, playing: true };
  }
  async pause() {
    if (this.released) throw new Error('disposed');
    this.calls.push('pause');
    this.value = { ...this.value, playing: false };
  }
  async setVolume(volume: number) {
    if (this.released) throw new Error('disposed');
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }
  /** Seeks finish when `finishSeek` is called, when `holdSeeks` is set. */
  holdSeeks = false;
  readonly seeks: number[] = [];
  private pendingSeeks: Array<() => void> = [];
  /**
   * Seeks are logged in their own list, not among the calls. A held seek leaves the position alone
   * until it is finished: with seeks to 1000 and 2000 held, the first finishSeek gives 1000 and
   * the second 2000. Clearing holdSeeks does not end those already waiting.
   */
  seekTo(position: number): Promise<void> {
    if (this.released) return Promise.reject(new Error('disposed'));
    this.seeks.push(position);
    if (!this.holdSeeks) {
      this.value = { ...this.value, position };
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.pendingSeeks.push(() => {
        this.value = { ...this.value, position };
        resolve();
      }),
    );
  }
  /** Ends the oldest held seek. */
  finishSeek(): void {
    this.pendingSeeks.shift()?.();
  }
  override async dispose() {
    this.released = true;
    this.calls.push('dispose');
  }
}

export class FakePlayerPort implements VideoPlayerPort {
  readonly created: FakePlayer[] = [];
  /** URLs whose players wait for `release` before they finish initialising. */
  readonly held = new Set<string>();

  create(source: VideoSource): FakePlayer {
    // The held set is read only at creation, so a URL must be added before its player is made, and
    // removing it later releases nothing.
    const player = new FakePlayer(source, source.kind === 'url' && this.held.has(source.url));
    this.created.push(player);
    return player;
  }

  /** The players made for a URL, oldest first. */
  of(url: string): FakePlayer[] {
    // Disposed players stay in the list, so a recreated player appears after the one it replaced.
    return this.created.filter((player) => player.url === url);
  }
}

/**
 * A download is recorded but stores nothing; a test that wants a lookup to hit must put the blob
 * into files itself.
 */
export class MemoryReelVideoCache implements ReelVideoCache {
  readonly files = new Map<string, Blob>();
  readonly downloads: string[] = [];
  async lookup(url: string) {
    return this.files.get(url);
  }
  async download(url: string) {
    this.downloads.push(url);
  }
}
