import { ChangeNotifier } from '../../../../core/notifier';
import type { VideoPlayer, VideoPlayerValue } from '../../../../platform/video-player/video-player-port';
import { guardedPause, guardedPlay, type LiveSeekState, runLiveSeek } from './reel-player-calls';

/** The played share of the clip, 0 while its length is unknown. */
export function playedProgress(value: VideoPlayerValue): number {
  const duration = Math.trunc(value.duration);
  if (duration < 1) return 0;
  return Math.min(Math.max(Math.trunc(value.position) / duration, 0), 1);
}

/** A drop of more than half the bar is the clip looping back: drawn at once, not slid backwards. */
export function progressJumps(lastDrawn: number, next: number): boolean {
  return next < lastDrawn - 0.5;
}

/**
 * The scrub bar's state over one player: while a finger drags, the bar shows the finger's
 * place and the player seeks after it, one seek at a time with only the latest target kept.
 */
export class ReelScrubController extends ChangeNotifier {
  private dragProgressValue: number | undefined = undefined;
  private wasPlaying = false;
  private generation = 0;
  private readonly seek: LiveSeekState = { pendingTarget: undefined, running: undefined };

  constructor(readonly player: VideoPlayer) {
    super();
  }

  get dragProgress(): number | undefined {
    return this.dragProgressValue;
  }

  get dragging(): boolean {
    return this.dragProgressValue !== undefined;
  }

  /** What the bar draws now. */
  get progress(): number {
    return this.dragProgressValue ?? playedProgress(this.player.value);
  }

  dragStart(position: number, width: number): void {
    this.generation += 1;
    this.wasPlaying = this.player.value.playing;
    void guardedPause(this.player);
    this.scrubTo(position, width);
  }

  scrubTo(position: number, width: number): void {
    const progress = width <= 0 ? 0 : Math.min(Math.max(position / width, 0), 1);
    this.dragProgressValue = progress;
    this.notifyListeners();
    const duration = this.player.value.duration;
    if (duration > 0) this.queueLiveSeek(Math.round(duration * progress * 1000) / 1000);
  }

  queueLiveSeek(target: number): void {
    this.seek.pendingTarget = target;
    if (!this.seek.running) this.seek.running = runLiveSeek(this.player, this.seek);
  }

  /** Drag end: seeks to the final place, then resumes only what this very drag paused. */
  async finishScrub(stillShown: () => boolean): Promise<void> {
    const generation = this.generation;
    const wasPlaying = this.wasPlaying;
    const progress = this.dragProgressValue;
    this.dragProgressValue = undefined;
    this.notifyListeners();
    const duration = this.player.value.duration;
    if (progress === undefined || duration <= 0) return;
    this.queueLiveSeek(Math.round(duration * progress * 1000) / 1000);
    await this.seek.running;
    if (stillShown() && generation === this.generation && wasPlaying) await guardedPlay(this.player);
  }
}
