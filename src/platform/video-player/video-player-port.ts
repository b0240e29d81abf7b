import type { Listenable } from '../../core/notifier';

/** What a player plays: a file held on the device (a cached copy) or an address on the network. */
export type VideoSource =
  { readonly kind: 'file'; readonly file: Blob } | { readonly kind: 'url'; readonly url: string };

export interface VideoPlayerOptions {
  /** Plays alongside other apps' audio rather than taking the audio focus. */
  readonly mixWithOthers: boolean;
  /** Keeps playing when the app leaves the foreground; the caller pauses it itself. */
  readonly allowBackgroundPlayback: boolean;
}

export interface VideoPlayerValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Milliseconds from the start. */
  readonly position: number;
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
  readonly width: number;
  readonly height: number;
  /** Set once the player failed; it stays failed. */
  readonly errorDescription: string | undefined;
}

/** One video player. Listeners hear of every change of its value. */
export interface VideoPlayer extends Listenable {
  readonly value: VideoPlayerValue;
  /** The element the player view mounts, where the platform draws through one. */
  readonly element: HTMLVideoElement | undefined;
  /**
   * Milliseconds from the start, read from the platform at the call: the value's position
   * moves only when the platform reports playback (every quarter second or so).
   */
  currentPosition(): number;
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** 0 (silent) to 1. */
  setVolume(volume: number): Promise<void>;
  /** Resolves once the frame at the position (milliseconds) is shown. */
  seekTo(position: number): Promise<void>;
  dispose(): Promise<void>;
}

export interface VideoPlayerPort {
  create(source: VideoSource, options: VideoPlayerOptions): VideoPlayer;
}
