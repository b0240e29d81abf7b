/*
 * Adds and removes a post's bookmark on the service. Both public methods give send the post id and
 * a closure that makes the request; send builds the path they share and runs the closure only when
 * that worked. No state is kept between calls.
 */
import { noValue } from '../../../core/decoder';
import { failure, type Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import type { ApiError } from '../../../network/api-error';
import { unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { apiPath, type RequestPath } from '../../../network/request-paths';

export interface BookmarksDataSource {
  addBookmark(postId: string): Promise<Result<ApiError, void>>;
  removeBookmark(postId: string): Promise<Result<ApiError, void>>;
}

export const BookmarksDataSourceKey = serviceKey<BookmarksDataSource>('BookmarksDataSource');

type BookmarksApiClient = Pick<ApiClient, 'apiPost' | 'apiDelete'>;

/** POST and DELETE "posts/<id>/bookmarks", without a body; only 204 is a success. */
export class BookmarksRemoteDataSource implements BookmarksDataSource {
  constructor(
    private readonly apiClient: BookmarksApiClient,
    private readonly texts: ErrorTexts,
  ) {}

  addBookmark(postId: string): Promise<Result<ApiError, void>> {
    return this.send(postId, (path) => this.apiClient.apiPost(path, noValue, { successStatuses: [204] }));
  }

  removeBookmark(postId: string): Promise<Result<ApiError, void>> {
    return this.send(postId, (path) => this.apiClient.apiDelete(path, noValue, { successStatuses: [204] }));
  }

  /**
   * An id of "a/b" gives posts/a%2Fb/bookmarks, while ".." makes apiPath throw and request is
   * never run.
   */
  private send(
    postId: string,
    request: (path: RequestPath) => Promise<Result<ApiError, void>>,
  ): Promise<Result<ApiError, void>> {
    let path: RequestPath;
    try {
      path = apiPath`posts/${postId}/bookmarks`;
    } catch {
      // Resolved rather than thrown, so callers find a bad id in the Result like other failures.
      return Promise.resolve(failure(unexpectedApiError(this.texts)));
    }
    // Outside the try, so an exception from the client is not mistaken for a bad id.
    return request(path);
  }
}
