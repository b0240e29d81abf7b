import { listen, ValueNotifier } from '../../../../core/notifier';
import type { AppLifecycleState } from '../../../../platform/lifecycle/app-lifecycle';
import type { ReelControllerPool } from './reel-controller-pool';
import type { ReelFeedController } from './reel-feed-controller';

/** Wheel travel that makes one page step. */
export const wheelStepPx = 40;
/** Quiet after which the wheel may step again. */
export const wheelQuietMs = 200;

export type ReelsPagerPool = Pick<
  ReelControllerPool,
  'setCurrentIndex' | 'addSuppressor' | 'removeSuppressor' | 'pauseAllAndReset'
>;
export type ReelsPagerFeed = Pick<ReelFeedController, 'value' | 'addListener' | 'removeListener' | 'loadMoreIfNear'>;

export interface ReelsPagerInputs {
  readonly pool: ReelsPagerPool;
  readonly feed: ReelsPagerFeed;
  readonly onPageChanged: (index: number) => void;
}

/** Loaded reels, plus the end page once the feed is exhausted with something in it. */
export function pagerItemCount(feed: ReelsPagerFeed): number {
  const loaded = feed.value.items.length;
  return loaded + (feed.value.status === 'exhausted' && loaded > 0 ? 1 : 0);
}

/**
 * The reels pager's state apart from its view: which page is current, how many pages there
 * are, and what the pool and the feed are told when either changes, when the app leaves the
 * foreground and when the pager is covered.
 */
export class ReelsPagerState {
  readonly currentIndex: ValueNotifier<number>;
  readonly itemCount: ValueNotifier<number>;
  private inputs: ReelsPagerInputs;
  private stopFeed: () => void;
  private lifecycle: AppLifecycleState | undefined;
  private obscured = false;
  private wheelSum = 0;
  private wheelTarget: number | undefined = undefined;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(inputs: ReelsPagerInputs, lifecycle: AppLifecycleState | undefined) {
    this.inputs = inputs;
    this.lifecycle = lifecycle;
    this.itemCount = new ValueNotifier(pagerItemCount(inputs.feed));
    const first = this.clamp(0);
    this.currentIndex = new ValueNotifier(first);
    this.stopFeed = listen(inputs.feed, this.onFeedChanged);
    if (this.inBackground) inputs.pool.addSuppressor('app');
    void inputs.pool.setCurrentIndex(first);
    void inputs.feed.loadMoreIfNear(first);
  }

  private get inBackground(): boolean {
    return this.lifecycle !== undefined && this.lifecycle !== 'resumed' && this.lifecycle !== 'restored';
  }

  /** The end page's index while there is one. */
  get endPage(): number | undefined {
    const loaded = this.inputs.feed.value.items.length;
    return this.itemCount.value > loaded ? loaded : undefined;
  }

  clamp(index: number): number {
    const count = this.itemCount.value;
    return count === 0 ? 0 : Math.min(Math.max(index, 0), count - 1);
  }

  private readonly onFeedChanged = () => {
    const count = pagerItemCount(this.inputs.feed);
    if (count === this.itemCount.value) return;
    const old = this.itemCount.value;
    this.itemCount.value = count;
    // Later pages need no call: the pool's window reads the longer list at the next page change.
    if (old === 0) void this.inputs.pool.setCurrentIndex(this.currentIndex.value);
  };

  /** The user's swipe, a fling or a wheel step settled on a page. */
  pageChanged(index: number): void {
    if (index === this.currentIndex.value) return;
    this.currentIndex.value = index;
    if (index === this.endPage) {
      // The last reel stays prepared and paused; the end page loads nothing.
      void this.inputs.pool.setCurrentIndex(index);
      return;
    }
    this.inputs.onPageChanged(index);
    void this.inputs.pool.setCurrentIndex(index);
    void this.inputs.feed.loadMoreIfNear(index);
  }

  lifecycleChanged(state: AppLifecycleState): void {
    this.lifecycle = state;
    if (this.inBackground) this.inputs.pool.addSuppressor('app');
    else this.inputs.pool.removeSuppressor('app');
  }

  setObscured(obscured: boolean): void {
    if (obscured === this.obscured) return;
    this.obscured = obscured;
    if (obscured) this.inputs.pool.addSuppressor('obscured');
    else this.inputs.pool.removeSuppressor('obscured');
  }

  /**
   * The screen gave new inputs. Answers the page to jump to without telling the screen or
   * the feed, when the current one no longer exists.
   */
  replaceInputs(inputs: ReelsPagerInputs): number | undefined {
    const old = this.inputs;
    this.inputs = inputs;
    if (inputs.feed !== old.feed) {
      this.stopFeed();
      this.stopFeed = listen(inputs.feed, this.onFeedChanged);
    }
    if (inputs.pool === old.pool) return undefined;
    old.pool.pauseAllAndReset();
    this.itemCount.value = pagerItemCount(inputs.feed);
    const next = this.clamp(this.currentIndex.value);
    const jump = next !== this.currentIndex.value ? next : undefined;
    this.currentIndex.value = next;
    if (this.inBackground) inputs.pool.addSuppressor('app');
    if (this.obscured) inputs.pool.addSuppressor('obscured');
    void inputs.pool.setCurrentIndex(next);
    return jump;
  }

  /** One wheel or trackpad signal; answers the page to animate to, if any. */
  wheel(deltaY: number): number | undefined {
    if (this.wheelTarget !== undefined) {
      this.restartWheelTimer();
      return this.wheelTarget;
    }
    this.wheelSum += deltaY;
    if (this.wheelSum === 0 || Math.abs(this.wheelSum) < wheelStepPx) {
      this.restartWheelTimer();
      return undefined;
    }
    const direction = this.wheelSum > 0 ? 1 : -1;
    this.wheelSum = 0;
    const target = Math.min(Math.max(this.currentIndex.value + direction, 0), Math.max(this.itemCount.value - 1, 0));
    this.restartWheelTimer();
    if (target === this.currentIndex.value) return undefined;
    this.wheelTarget = target;
    return target;
  }

  private restartWheelTimer(): void {
    clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelSum = 0;
      this.wheelTarget = undefined;
      this.wheelTimer = undefined;
    }, wheelQuietMs);
  }

  dispose(): void {
    this.inputs.pool.pauseAllAndReset();
    this.stopFeed();
    clearTimeout(this.wheelTimer);
    this.currentIndex.dispose();
    this.itemCount.dispose();
  }
}
