import { ValueObject } from '../../../core/equality';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import type { PageStream } from '../domain/page-stream';

export class LoadMoreBookmarks {}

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
 * whole life: after its last page, or after a failure, loads have no effect.
 */
export class BookmarksBloc extends Bloc<LoadMoreBookmarks, BookmarksState> {
  private pages: PageStream<Result<UiError, PexoraAdModel[]>> | undefined;
  private loading = false;

  constructor(
    private readonly fetchBookmarks: BookmarkPageSource,
    private readonly texts: ErrorTexts,
  ) {
    super(new BookmarksInitial());
    this.on(LoadMoreBookmarks, (_event, emit) => this.onLoadMoreBookmarks(emit));
  }

  private async onLoadMoreBookmarks(emit: (state: BookmarksState) => void): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      this.pages ??= this.fetchBookmarks.call();
      const next = await this.pages.next();
      if (next.done) return;
      // Two pages may hold the same ads: each delivery is a state of its own.
      if (next.value.ok) {
        if (!this.isClosed) this.emitDifferent(new BookmarksLoaded(next.value.value));
      } else emit(new BookmarksFailed(next.value.error));
    } catch {
      emit(new BookmarksFailed(unexpectedUiError(this.texts)));
    } finally {
      this.loading = false;
    }
  }

  protected override async onClose(): Promise<void> {
    await this.pages?.return();
  }
}

export const BookmarksBlocKey = serviceKey<BookmarksBloc>('BookmarksBloc');
