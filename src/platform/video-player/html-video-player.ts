/*
 * Wraps a `<video>` element as a player whose state is read from an immutable-style snapshot.
 * Media events and the player's own calls lead to refresh, which rebuilds the snapshot from the
 * element and then notifies the listeners. Callers see positions and durations in milliseconds,
 * while the element counts in seconds. Disposal is final: the released flag stops further
 * snapshots, and later calls to initialize, play, pause, setVolume or seekTo reject.
 */
import { ChangeNotifier } from '../../core/notifier';
import type {
  VideoPlayer,
  VideoPlayerOptions,
  VideoPlayerPort,
  VideoPlayerValue,
  VideoSource,
} from './video-player-port';

/**
 * What value answers until the first refresh.
 */
const emptyValue: VideoPlayerValue = {
  initialized: false,
  playing: false,
  position: 0,
  duration: 0,
  width: 0,
  height: 0,
  errorDescription: undefined,
};

const watchedEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'error',
];

/**
 * A player over one `<video>` element. It starts muted-capable: a volume of 0 also mutes the
 * element, so the browser's autoplay rule lets it play without a gesture. A refused `play()`
 * rejects, as a failed player call.
 */
export class HtmlVideoPlayer extends ChangeNotifier implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private current: VideoPlayerValue = emptyValue;
  private objectUrl: string | undefined;
  private released = false;
  /**
   * Kept as a field so that adding and removing use the same function. The event is not passed on,
   * since refresh would take it for its initialized argument.
   */
  private readonly onMediaEvent = () => this.refresh();

  constructor(source: VideoSource, _options: VideoPlayerOptions, doc: Document = document) {
    super();
    const video = doc.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.muted = true;
    video.disableRemotePlayback = true;
    if (source.kind === 'file') {
      // The object URL keeps the file's data reachable until it is revoked, so it is remembered
      // for dispose.
      this.objectUrl = URL.createObjectURL(source.file);
      video.src = this.objectUrl;
    } else {
      video.src = source.url;
    }
    for (const name of watchedEvents) video.addEventListener(name, this.onMediaEvent);
    this.element = video;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /**
   * Settles on the first loadedmetadata or error event. When the metadata is already there, that
   * event has passed and waiting for it would hang, so readyState is checked first.
   */
  initialize(): Promise<void> {
    const video = this.element;
    if (this.released) return Promise.reject(new Error('The player was disposed'));
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) {
      this.refresh(true);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      // Both listeners go together, so whichever event comes first leaves none behind.
      const done = () => {
        video.removeEventListener('loadedmetadata', onReady);
        video.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        this.refresh(true);
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(errorText(video)));
      };
      video.addEventListener('loadedmetadata', onReady);
      video.addEventListener('error', onError);
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    if (this.released) throw new Error('The player was disposed');
    await this.element.play();
    this.refresh();
  }

  currentPosition(): number {
    // Read straight from the element, so it can be ahead of value, which moves only on a refresh;
    // after disposal the last snapshot answers.
    return this.released ? this.current.position : Math.round(this.element.currentTime * 1000);
  }

  async pause(): Promise<void> {
    if (this.released) throw new Error('The player was disposed');
    this.element.pause();
    this.refresh();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.released) throw new Error('The player was disposed');
    // The element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0. Anything
    // above 0 also unmutes, after which the browser may refuse play() without a gesture.
    const clamped = Math.min(Math.max(volume, 0), 1);
    this.element.volume = clamped;
    this.element.muted = clamped === 0;
  }

  seekTo(position: number): Promise<void> {
    if (this.released) return Promise.reject(new Error('The player was disposed'));
    const video = this.element;
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('seeked', onSeeked);
        video.removeEventListener('error', onError);
        video.removeEventListener('emptied', onError);
      };
      const onSeeked = () => {
        done();
        resolve();
      };
      // A player disposed mid-seek empties its element and never reports the seek.
      const onError = () => {
        done();
        reject(new Error('The seek was interrupted'));
      };
      video.addEventListener('seeked', onSeeked);
      video.addEventListener('error', onError);
      video.addEventListener('emptied', onError);
      // Set after the listeners are in place. 1500 becomes 1.5 seconds, and a negative position
      // seeks to the start.
      video.currentTime = Math.max(position, 0) / 1000;
    });
  }

  override async dispose(): Promise<void> {
    if (this.released) return;
    // Set before the teardown, so nothing that follows can publish a new snapshot and a second
    // dispose returns at once.
    this.released = true;
    const video = this.element;
    for (const name of watchedEvents) video.removeEventListener(name, this.onMediaEvent);
    video.pause();
    video.removeAttribute('src');
    // Removing src alone does not unload the media; load() makes the element drop it and fire
    // "emptied", which rejects a seek still waiting. The object URL is revoked only after that.
    video.load();
    video.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
    super.dispose();
  }

  /**
   * The flag carries over from the last snapshot unless initialize passes true, so a metadata
   * event alone does not mark the player initialized.
   */
  private refresh(initialized = this.current.initialized): void {
    if (this.released) return;
    const video = this.element;
    const failed = video.error ? errorText(video) : undefined;
    // A new object replaces the old one, so a value read earlier does not change under its reader.
    // A duration of NaN (not known yet) or Infinity (a stream) becomes 0, and 12.3456 seconds
    // becomes 12346. An error text, once recorded, stays in later snapshots.
    this.current = {
      initialized,
      playing: !video.paused && !video.ended,
      position: Math.round(video.currentTime * 1000),
      duration: Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0,
      width: video.videoWidth,
      height: video.videoHeight,
      errorDescription: failed ?? this.current.errorDescription,
    };
    this.notifyListeners();
  }
}

function errorText(video: HTMLVideoElement): string {
  const error = video.error;
  if (!error) return 'The video could not be loaded';
  // The browser may leave the message empty, and then only the code is told, as in "Media error
  // 4".
  return error.message ? `${error.code}: ${error.message}` : `Media error ${error.code}`;
}

export const htmlVideoPlayerPort: VideoPlayerPort = {
  create: (source, options) => new HtmlVideoPlayer(source, options),
};
