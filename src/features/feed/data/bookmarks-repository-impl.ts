/*
 * Turns the data source's stream of bookmark pages into domain terms, one page at a time: DTOs
 * become ads and API errors become failures.
 */
import { failure, type Result, success } from '../../../core/result';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import type { Failure } from '../../../network/failure';
import type { Ad } from '../domain/ad';
import type { BookmarkPagesRepository } from '../domain/bookmarks-repository';
import { mapPageStream, type PageStream } from '../domain/page-stream';
import { mapAdDtoToAd } from './ad-dto-mapper';
import type { BookmarkPagesDataSource } from './bookmarks-remote-data-source';

export class BookmarksRepositoryImpl implements BookmarkPagesRepository {
  constructor(private readonly dataSource: BookmarkPagesDataSource) {}

  /**
   * Ads the mapper refuses are dropped, so a successful page can hold fewer ads than were
   * received, or none. A failed page becomes a failure item in the stream rather than a throw.
   */
  fetchBookmarksPages(): PageStream<Result<Failure, Ad[]>> {
    return mapPageStream(this.dataSource.fetchBookmarksPages(), (page) =>
      page.ok
        ? success(page.value.flatMap((dto) => mapAdDtoToAd(dto) ?? []))
        : failure(mapApiErrorToFailure(page.error)),
    );
  }
}
