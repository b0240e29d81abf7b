import { type ReelPlaybackState, ReelPlaybackStatus, ReelViewRecord } from './reel-playback-state';

export const trackingCheckPeriodMs = 100;
export const visibilityThreshold = 0.5;
export const largestWatchStepMs = 100;
export const trueViewLimitMs = 3000;

export interface ReelViewTrackingOptions {
  /** The share of the reel's box that is on screen and inside its scroller, 0 to 1. */
  readonly visibleFraction: () => number;
  readonly onImpression?: (() => void) | undefined;
  readonly onTrueView?: (() => void) | undefined;
  /** Runs a function after the next frame is drawn. */
  readonly afterFrame?: ((run: () => void) => void) | undefined;
}

const nextFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

/**
 * Whether one reel was seen (impression) and watched long enough (true view): checked after
 * each frame it is rebuilt in and every 100 ms until both have fired. Only time played while
 * at least half of it shows counts, one period at most per check; loops and seeks back add
 * nothing. The record belongs to the reel's URL, so a recreated player goes on counting and
 * never fires twice.
 */
export class ReelViewTracking {
  private timer: ReturnType<typeof setInterval> | undefined;
  private state: ReelPlaybackState | undefined;
  private record: ReelViewRecord = new ReelViewRecord();
  private mounted = true;

  constructor(private readonly options: ReelViewTrackingOptions) {}

  /** The timer is running (for tests and the view's clean-up). */
  get ticking(): boolean {
    return this.timer !== undefined;
  }

  get viewRecord(): ReelViewRecord {
    return this.record;
  }

  /** A build with (possibly) new inputs. */
  update(state: ReelPlaybackState): void {
    // A state without a record (loading, failed) keeps the record in use.
    if (state.viewRecord && state.viewRecord !== this.state?.viewRecord) this.record = state.viewRecord;
    this.state = state;
    if (!this.complete) {
      (this.options.afterFrame ?? nextFrame)(() => this.check());
      this.timer ??= setInterval(() => this.check(), trackingCheckPeriodMs);
    } else {
      this.stopTimer();
    }
  }

  private get complete(): boolean {
    const impressed = this.record.impressionFired || !this.options.onImpression;
    const viewed = this.record.trueViewFired || !this.options.onTrueView;
    return impressed && viewed;
  }

  check(): void {
    if (!this.mounted) return;
    const state = this.state;
    const player = state?.controller;
    if (!state || state.status !== ReelPlaybackStatus.ready || !player) return;
    const record = this.record;
    const fraction = this.options.visibleFraction();
    const value = player.value;
    // Read now, not from the last playback report, so each check counts the play since the last one.
    const position = player.currentPosition();
    if (fraction < visibilityThreshold) {
      record.lastPosition = position;
      return;
    }
    if (!record.impressionFired && this.options.onImpression) {
      record.impressionFired = true;
      this.options.onImpression();
    }
    if (!record.trueViewFired) {
      const previous = record.lastPosition;
      record.lastPosition = position;
      if (value.playing && previous !== undefined) {
        const delta = position - previous;
        if (delta > 0) record.watchedTime += Math.min(delta, largestWatchStepMs);
      }
    }
    if (!record.trueViewFired && this.options.onTrueView) {
      const duration = value.duration;
      const target = duration > 0 && duration < trueViewLimitMs ? duration : trueViewLimitMs;
      if (record.watchedTime >= target) {
        record.trueViewFired = true;
        this.options.onTrueView();
      }
    }
    if (this.complete) this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.mounted = false;
    this.stopTimer();
  }
}
