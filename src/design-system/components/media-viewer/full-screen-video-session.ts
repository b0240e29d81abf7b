import { logger } from '../../../core/logger';
import { ChangeNotifier } from '../../../core/notifier';
import type { VideoPlayer, VideoPlayerPort, VideoSource } from '../../../platform/video-player/video-player-port';

const logSource = 'FullScreenVideoPlayer';
/** How long the controls stay after the last touch. */
export const controlsHideDelayMs = 2000;

/** What the viewer hands the player: an address on the service, a file on the device, or neither. */
export interface FullScreenVideoSource {
  readonly networkUrl?: string | null | undefined;
  readonly localFile?: Blob | null | undefined;
}

export type FullScreenVideoPhase = 'opening' | 'ready' | 'unavailable';

function isPresentUrl(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0 && text.toLowerCase() !== 'null';
}

export function sameVideoSource(a: FullScreenVideoSource, b: FullScreenVideoSource): boolean {
  return (
    (a.networkUrl ?? undefined) === (b.networkUrl ?? undefined) &&
    (a.localFile ?? undefined) === (b.localFile ?? undefined)
  );
}

/**
 * One viewer page's player: opens the video (the device's file before the address), starts
 * it once ready, hides its controls two seconds after the last touch and releases the player
 * with the page or a new source. Callbacks that arrive after a release do nothing.
 */
export class FullScreenVideoSession extends ChangeNotifier {
  private source: FullScreenVideoSource = {};
  private current: VideoPlayer | undefined;
  private opening = false;
  private creationFailed = false;
  private visible = true;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private released = false;
  /** Bumped whenever the player is dropped, so a late initialisation of an old one is ignored. */
  private generation = 0;
  private readonly onPlayerChange = () => this.changed();
  private revision = 0;

  constructor(
    private readonly players: VideoPlayerPort,
    private readonly timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
  ) {
    super();
  }

  /** Changes with every change a view draws. */
  get version(): number {
    return this.revision;
  }

  get player(): VideoPlayer | undefined {
    return this.current;
  }

  get controlsVisible(): boolean {
    return this.visible;
  }

  get initialized(): boolean {
    return this.current?.value.initialized === true;
  }

  get phase(): FullScreenVideoPhase {
    if (this.opening) return 'opening';
    if (this.creationFailed || !this.current || this.current.value.errorDescription !== undefined) return 'unavailable';
    return 'ready';
  }

  /** A retry makes sense only where there is something to open again. */
  get canRetry(): boolean {
    return this.phase === 'unavailable' && this.hasSource;
  }

  private get hasSource(): boolean {
    return Boolean(this.source.localFile) || isPresentUrl(this.source.networkUrl);
  }

  /** Opens `source`, releasing the player of an earlier, different one. */
  open(source: FullScreenVideoSource): void {
    if (this.released) return;
    if (this.current || this.opening) {
      if (sameVideoSource(source, this.source)) return;
      this.dropPlayer();
    }
    this.source = source;
    this.initPlayer();
  }

  /** Drops the failed player and opens the same source again. */
  retry(): void {
    if (this.released) return;
    this.dropPlayer();
    this.initPlayer();
  }

  private initPlayer(): void {
    // No change is told until the new player is there: between the two the page would read as unavailable.
    this.creationFailed = false;
    const { localFile, networkUrl } = this.source;
    let source: VideoSource;
    let kind: 'File' | 'Network';
    if (localFile) {
      source = { kind: 'file', file: localFile };
      kind = 'File';
    } else if (isPresentUrl(networkUrl)) {
      source = { kind: 'url', url: networkUrl };
      kind = 'Network';
    } else {
      this.opening = false;
      this.changed();
      return;
    }
    const generation = this.generation;
    let player: VideoPlayer;
    try {
      if (source.kind === 'url') source = { kind: 'url', url: new URL(source.url, globalThis.location?.href).href };
      player = this.players.create(source, { mixWithOthers: false, allowBackgroundPlayback: false });
    } catch (error) {
      logger.error(logSource, `${kind} controller creation error: ${String(error)}`, error);
      this.current = undefined;
      this.opening = false;
      this.creationFailed = true;
      this.changed();
      return;
    }
    this.current = player;
    this.opening = true;
    this.changed();
    player.initialize().then(
      () => {
        if (this.released || generation !== this.generation) return;
        this.opening = false;
        void this.ready(player);
      },
      (error: unknown) => {
        if (this.released || generation !== this.generation) return;
        logger.error(logSource, `Video init error: ${String(error)}`, error);
        this.opening = false;
        this.changed();
      },
    );
  }

  private async ready(player: VideoPlayer): Promise<void> {
    player.addListener(this.onPlayerChange);
    await this.guarded('setLooping', () => player.setLooping(false));
    // A refused start (the browser's autoplay rule) leaves it paused, with its controls.
    await this.guarded('play', () => player.play());
    this.showControls();
    this.changed();
  }

  /** Shows the controls and hides them again two seconds after the last call. */
  showControls(): void {
    if (this.released) return;
    if (!this.visible) {
      this.visible = true;
      this.changed();
    }
    if (this.hideTimer !== undefined) this.timers.clearTimeout(this.hideTimer);
    this.hideTimer = this.timers.setTimeout(() => {
      this.hideTimer = undefined;
      if (this.released) return;
      this.visible = false;
      this.changed();
    }, controlsHideDelayMs);
  }

  /** Moves by whole seconds, kept within the video. */
  seekBy(seconds: number): Promise<void> {
    const player = this.current;
    if (!player?.value.initialized) return Promise.resolve();
    const { position, duration } = player.value;
    const target = position + seconds * 1000;
    const clamped = Math.max(0, Math.min(target, duration));
    return this.guarded('seekTo', () => player.seekTo(clamped));
  }

  togglePlaying(): Promise<void> {
    const player = this.current;
    if (!player?.value.initialized) return Promise.resolve();
    return player.value.playing
      ? this.guarded('pause', () => player.pause())
      : this.guarded('play', () => player.play());
  }

  startScrub(): Promise<void> {
    const player = this.current;
    return player?.value.initialized ? this.guarded('pause', () => player.pause()) : Promise.resolve();
  }

  scrubTo(milliseconds: number): Promise<void> {
    const player = this.current;
    return player?.value.initialized
      ? this.guarded('seekTo', () => player.seekTo(Math.round(milliseconds)))
      : Promise.resolve();
  }

  /** The end of a drag plays, whatever the state before it. */
  endScrub(): Promise<void> {
    const player = this.current;
    return player?.value.initialized ? this.guarded('play', () => player.play()) : Promise.resolve();
  }

  /** The page went away. */
  release(): void {
    if (this.released) return;
    if (this.hideTimer !== undefined) this.timers.clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.dropPlayer();
    this.released = true;
    super.dispose();
  }

  override dispose(): void {
    this.release();
  }

  private dropPlayer(): void {
    this.generation += 1;
    const player = this.current;
    this.current = undefined;
    this.opening = false;
    if (!player) return;
    player.removeListener(this.onPlayerChange);
    void this.guarded('dispose', () => player.dispose());
  }

  private async guarded(call: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logger.warning(logSource, `${logSource} ${call} failed, likely a disposed controller: ${String(error)}`, error);
    }
  }

  private changed(): void {
    if (this.released) return;
    this.revision += 1;
    this.notifyListeners();
  }
}
