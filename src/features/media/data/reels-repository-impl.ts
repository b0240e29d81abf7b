/*
 * Maps the stream of reel models to domain reels, page by page. Models that reelOfJsonModel yields
 * nothing for are left out, and a page's ApiError becomes a Failure. A page that loses all its
 * models still arrives as a success with an empty list.
 */
import { failure, type Result, success } from '../../../core/result';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import type { Failure } from '../../../network/failure';
import { mapPageStream, type PageStream } from '../../feed/domain/page-stream';
import { type Reel, type ReelsRepository, reelOfJsonModel } from '../domain/reel';
import type { ReelsDataSource } from './reels-remote-data-source';

export class ReelsRepositoryImpl implements ReelsRepository {
  constructor(private readonly dataSource: ReelsDataSource) {}

  fetchReelsPages(cursor: string | undefined, limit: number | undefined): PageStream<Result<Failure, Reel[]>> {
    return mapPageStream(this.dataSource.fetchReelsPages(cursor, limit), (page) =>
      page.ok
        ? success(page.value.flatMap((model) => reelOfJsonModel(model) ?? []))
        : failure(mapApiErrorToFailure(page.error)),
    );
  }
}
