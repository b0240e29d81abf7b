/*
 * Describes the remote side of bookmarking, where adding and removing take a post id and answer
 * with an empty success or a Failure.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';

/** The user's bookmarks on the service. */
export interface BookmarksRepository {
  addBookmark(postId: string): Promise<Result<Failure, void>>;
  removeBookmark(postId: string): Promise<Result<Failure, void>>;
}

export const BookmarksRepositoryKey = serviceKey<BookmarksRepository>('BookmarksRepository');
