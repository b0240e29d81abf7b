import { ChangeNotifier } from '../../../../core/notifier';
import type { Result } from '../../../../core/result';
import type { UiError } from '../../../../network/ui-error';
import type { PageStream } from '../../../feed/domain/page-stream';
import type { FetchReelsUiUseCase, ReelView } from './fetch-reels-ui-use-case';
import type { ReelControllerPool } from './reel-controller-pool';

export type ReelPaginationStatus = 'idle' | 'loading' | 'error' | 'exhausted';

/** The feed's value: a new object on every change, so every assignment notifies. */
export interface ReelPaginationState {
  readonly items: readonly ReelView[];
  /** The id of the last reel of the last page received. */
  readonly cursor: string | undefined;
  readonly status: ReelPaginationStatus;
  readonly error: unknown;
}

export const reelPageSize = 10;
const lookAhead = 2;

/**
 * The reels screen's paging: pulls the feed a page at a time, drops reels it already has,
 * and hands every accepted reel's video URL to the pool, so the pool's index i and the
 * feed's reel i are always the same reel. A failed page keeps what was loaded; the next
 * pull opens a new stream from the cursor. The end of the feed is final.
 */
export class ReelFeedController extends ChangeNotifier {
  private readonly knownIds = new Set<string>();
  private pages: PageStream<Result<UiError, ReelView[]>> | undefined;
  private disposedFlag = false;
  private current: ReelPaginationState = Object.freeze({
    items: [],
    cursor: undefined,
    status: 'idle',
    error: undefined,
  });

  constructor(
    private readonly pool: ReelControllerPool,
    private readonly fetchReels: Pick<FetchReelsUiUseCase, 'call'>,
  ) {
    super();
    if (pool.mediaUrls.length !== 0) {
      throw new RangeError('pool.mediaUrls and initialItems must describe the same number of reels');
    }
  }

  get value(): ReelPaginationState {
    return this.current;
  }

  private set value(next: ReelPaginationState) {
    this.current = Object.freeze(next);
    this.notifyListeners();
  }

  private with(change: Partial<ReelPaginationState>): ReelPaginationState {
    return {
      ...this.current,
      error: undefined,
      ...change,
      items: Object.freeze([...(change.items ?? this.current.items)]),
    };
  }

  /** Loads more when the index is within the look-ahead of the last loaded reel. */
  loadMoreIfNear(index: number): Promise<void> {
    const count = this.current.items.length;
    const threshold = Math.min(Math.max(count - (lookAhead + 1), 0), count);
    return index >= threshold ? this.loadMoreReels() : Promise.resolve();
  }

  async loadMoreReels(): Promise<void> {
    if (this.disposedFlag || this.current.status === 'loading' || this.current.status === 'exhausted') return;
    this.value = this.with({ status: 'loading' });
    try {
      this.pages ??= this.fetchReels.call(reelPageSize, this.current.cursor);
      for (;;) {
        const next = await this.pages.next();
        if (this.disposedFlag) return;
        if (next.done) break;
        const page = next.value;
        if (!page.ok) {
          this.dropStream();
          this.setReelPaginationError(page.error);
          return;
        }
        const seenHere = new Set<string>();
        const fresh = page.value.filter((reel) => {
          const repeat = this.knownIds.has(reel.id) || seenHere.has(reel.id);
          seenHere.add(reel.id);
          return !repeat;
        });
        const cursor = page.value.at(-1)?.id ?? this.current.cursor;
        for (const reel of fresh) this.knownIds.add(reel.id);
        if (!this.pool.disposed) this.pool.mediaUrls.push(...fresh.map((reel) => reel.url));
        if (fresh.length > 0) {
          this.value = this.with({ items: [...this.current.items, ...fresh], cursor, status: 'idle' });
          return;
        }
        // Nothing new: tell listeners of the cursor and go straight on to the next page.
        this.value = this.with({ cursor, status: 'loading' });
      }
      this.dropStream();
      if (!this.disposedFlag) this.value = this.with({ status: 'exhausted' });
    } catch (error) {
      this.dropStream();
      this.setReelPaginationError(error);
    }
  }

  setReelPaginationError(error: unknown): void {
    if (this.disposedFlag) return;
    this.value = this.with({ status: 'error', error });
  }

  private dropStream(): void {
    const pages = this.pages;
    this.pages = undefined;
    void pages?.return(undefined).catch(() => {});
  }

  override dispose(): void {
    this.disposedFlag = true;
    this.dropStream();
    super.dispose();
  }
}
