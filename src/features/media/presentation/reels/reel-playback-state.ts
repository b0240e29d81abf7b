import { ValueObject } from '../../../../core/equality';
import type { VideoPlayer } from '../../../../platform/video-player/video-player-port';

export const ReelPlaybackStatus = Object.freeze({ loading: 'loading', ready: 'ready', error: 'error' } as const);
export type ReelPlaybackStatus = (typeof ReelPlaybackStatus)[keyof typeof ReelPlaybackStatus];

/** What has been seen of one video, kept for the pool's life so nothing is reported twice. */
export class ReelViewRecord {
  /** Milliseconds of counted playing. */
  watchedTime = 0;
  /** Milliseconds; undefined until the first check. */
  lastPosition: number | undefined = undefined;
  impressionFired = false;
  trueViewFired = false;
}

/** One reel's playback: loading, ready with its player and record, or failed. */
export class ReelPlaybackState extends ValueObject {
  constructor(
    readonly status: ReelPlaybackStatus,
    readonly controller?: VideoPlayer | undefined,
    readonly viewRecord?: ReelViewRecord | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.controller, this.viewRecord];
  }

  static readonly loading = new ReelPlaybackState(ReelPlaybackStatus.loading);
  static readonly error = new ReelPlaybackState(ReelPlaybackStatus.error);
}
