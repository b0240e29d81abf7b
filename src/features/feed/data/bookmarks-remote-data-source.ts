import { logger } from '../../../core/logger';
import { type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { isPresentText } from '../../../core/text';
import type { ApiClient } from '../../../network/api-client';
import type { ApiError } from '../../../network/api-error';
import { apiLocation, apiPath, type RequestPath } from '../../../network/request-paths';
import type { PageStream } from '../domain/page-stream';
import type { AdDto } from './ad-dto';
import { decodeAdsPage } from './posts-remote-data-source';

const source = 'BookmarksDataSource';

export interface BookmarkPagesDataSource {
  /** The user's bookmarked ads page by page, each page fetched only when the reader asks for it. */
  fetchBookmarksPages(): PageStream<Result<ApiError, readonly AdDto[]>>;
}

export const BookmarkPagesDataSourceKey = serviceKey<BookmarkPagesDataSource>('BookmarkPagesDataSource');

/**
 * GET "bookmarks", then each "next_page" as given. A failed page is delivered as its error; the
 * next pull asks for that same page again, so a retry goes on where the list stopped.
 */
export class BookmarksRemoteDataSource implements BookmarkPagesDataSource {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiGet'>,
    private readonly apiBaseUrl: string,
  ) {}

  async *fetchBookmarksPages(): PageStream<Result<ApiError, readonly AdDto[]>> {
    let url: RequestPath | undefined = apiPath`bookmarks`;
    while (url !== undefined) {
      const page = await this.apiClient.apiGet(url, decodeAdsPage, { successStatuses: [200] });
      if (!page.ok) {
        yield page;
        continue;
      }
      yield success(page.value.results);
      url = this.followable(page.value.nextPage);
    }
  }

  /** A next page goes out only to the API's own origin: any other address ends the list. */
  private followable(nextPage: string | undefined): RequestPath | undefined {
    if (!isPresentText(nextPage)) return undefined;
    const location = apiLocation(nextPage, this.apiBaseUrl);
    if (location !== undefined) return location;
    logger.warning(source, 'A next page outside the API origin ends the list');
    return undefined;
  }
}
