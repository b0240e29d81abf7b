import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import type { PageStream } from '../domain/page-stream';

export class LoadMoreBookmarks {}

/** Asks again for the page that failed. */
export class RetryBookmarks {}

export class BookmarksInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BookmarksLoaded extends ValueObject {
  /** The ads of the page just received. */
  constructor(readonly ads: readonly PexoraAdModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ads];
  }
}

export class BookmarksFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type BookmarksState = BookmarksInitial | BookmarksLoaded | BookmarksFailed;

/** What the bloc needs of `FetchBookmarksUiUseCase`. */
export interface BookmarkPageSource {
  call(): PageStream<Result<UiError, PexoraAdModel[]>>;
}

/**
 * The bookmarks page's pages, one per `LoadMoreBookmarks`. One stream serves the bloc's
 * whole life: after its last page loads have no effect, and after a failure only
 * `RetryBookmarks` asks again (scrolling does not).
 */
export class BookmarksBloc extends Bloc<LoadMoreBookmarks | RetryBookmarks, BookmarksState> {
  private pages: PageStream<Result<UiError, PexoraAdModel[]>> | undefined;
  private loading = false;
  private failed = false;
  private received = false;

  constructor(
    private readonly fetchBookmarks: BookmarkPageSource,
    private readonly texts: ErrorTexts,
  ) {
    super(new BookmarksInitial());
    this.on(LoadMoreBookmarks, (_event, emit) => (this.failed ? undefined : this.onLoadMoreBookmarks(emit)));
    this.on(RetryBookmarks, (_event, emit) => {
      if (!this.failed || this.loading) return undefined;
      // Back to loading until the page asked again answers.
      emit(new BookmarksInitial());
      return this.onLoadMoreBookmarks(emit, true);
    });
  }

  private async onLoadMoreBookmarks(emit: (state: BookmarksState) => void, retrying = false): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.failed = false;
    try {
      this.pages ??= this.fetchBookmarks.call();
      const next = await this.pages.next();
      if (next.done) {
        // A retry of a list that is over ends its loading with nothing more to add.
        if (retrying && !this.isClosed) this.emitDifferent(new BookmarksLoaded([]));
        return;
      }
      this.received = true;
      // Two pages may hold the same ads: each delivery is a state of its own.
      if (next.value.ok) {
        if (!this.isClosed) this.emitDifferent(new BookmarksLoaded(next.value.value));
      } else this.fail(emit, next.value.error);
    } catch (error) {
      logger.error('BookmarksBloc', `LoadMoreBookmarks failed: ${String(error)}`, error);
      // A stream that threw is over: before its first page, the retry starts a new one.
      if (!this.received) this.pages = undefined;
      this.fail(emit, unexpectedUiError(this.texts));
    } finally {
      this.loading = false;
    }
  }

  private fail(emit: (state: BookmarksState) => void, error: UiError): void {
    this.failed = true;
    emit(new BookmarksFailed(error));
  }

  protected override async onClose(): Promise<void> {
    await this.pages?.return();
  }
}

export const BookmarksBlocKey = serviceKey<BookmarksBloc>('BookmarksBloc');
