import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { Ad } from './ad';
import type { PageStream } from './page-stream';

/** The user's bookmarked ads on the service, page by page. */
export interface BookmarkPagesRepository {
  fetchBookmarksPages(): PageStream<Result<Failure, Ad[]>>;
}

export const BookmarkPagesRepositoryKey = serviceKey<BookmarkPagesRepository>('BookmarkPagesRepository');
