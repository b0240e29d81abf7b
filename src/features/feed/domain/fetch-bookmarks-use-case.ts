import { logger } from '../../../core/logger';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { Ad } from './ad';
import type { BookmarkStore } from './bookmark-store';
import type { BookmarkPagesRepository } from './bookmarks-repository';
import { mapPageStream, type PageStream } from './page-stream';

/** The bookmark pages; each page's ids join the device's list in the background. */
export class FetchBookmarksUseCase {
  constructor(
    private readonly repository: BookmarkPagesRepository,
    private readonly store: Pick<BookmarkStore, 'mergeBookmarkIds'>,
  ) {}

  call(): PageStream<Result<Failure, Ad[]>> {
    return mapPageStream(this.repository.fetchBookmarksPages(), (page) => {
      if (page.ok && page.value.length > 0) {
        // The page shows at once; a merge that fails leaves the stored list as it was.
        this.store
          .mergeBookmarkIds(page.value.map((ad) => ad.id))
          .catch((error: unknown) => logger.warning('FetchBookmarksUseCase', 'Merging bookmark ids failed', error));
      }
      return page;
    });
  }
}

export const FetchBookmarksUseCaseKey = serviceKey<FetchBookmarksUseCase>('FetchBookmarksUseCase');
