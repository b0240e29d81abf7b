/*
 * Turns the data source's answers into domain values and its ApiErrors into Failures. Reads map
 * each item of a page stream, while writes go through withBodies, which first loads the module
 * that builds request bodies and then runs the write with it. Repositories built without a third
 * argument share one module-level LoadOnce.
 */
import { LoadOnce } from '../../../core/load-once';
import { logger } from '../../../core/logger';
import { failure, mapError, type Result, success } from '../../../core/result';
import { isPresentText } from '../../../core/text';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { ApiError } from '../../../network/api-error';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import { Failure } from '../../../network/failure';
import type { Ad } from '../domain/ad';
import type { BusinessPostsPage } from '../domain/business-posts-page';
import type { BusinessPostsQuery } from '../domain/business-posts-query';
import type { CreatePostRequest } from '../domain/create-post-request';
import { mapPageStream, type PageStream } from '../domain/page-stream';
import type { PostsPage } from '../domain/posts-page';
import type { PostsQuery } from '../domain/posts-query';
import type { PostsRepositoryContract } from '../domain/posts-repository-contract';
import { mapAdDtoToAd } from './ad-dto-mapper';
import type { AdsPageDto } from './ads-page-dto';
import type { PostsDataSource } from './posts-remote-data-source';

/**
 * LoadOnce gets a function, not a promise, so it can run the import again after a failed load. A
 * promise kept here would stay rejected.
 */
const writeBodies = new LoadOnce(() => import('./post-write-bodies'));

export class PostsRepository implements PostsRepositoryContract {
  constructor(
    private readonly dataSource: PostsDataSource,
    private readonly texts: AppLocalizations,
    private readonly bodies: LoadOnce<typeof import('./post-write-bodies')> = writeBodies,
  ) {}

  /** The body builders; when their code cannot be loaded, the failure a dropped connection gives. */
  private async withBodies<T>(
    use: (bodies: typeof import('./post-write-bodies')) => Promise<Result<Failure, T>>,
  ): Promise<Result<Failure, T>> {
    let bodies: typeof import('./post-write-bodies');
    try {
      bodies = await this.bodies.get();
    } catch (error) {
      logger.warning('PostsRepository', 'Unable to load the request bodies', error);
      return failure(new Failure(this.texts.networkError, this.texts.error));
    }
    // Outside the try on purpose of scope: an exception thrown while building or sending rejects
    // the caller's promise and is not reported as a failed load.
    return use(bodies);
  }

  streamPostsPages(query: PostsQuery): PageStream<Result<Failure, PostsPage>> {
    // A DTO that maps to no ad becomes an empty list and vanishes in flatMap: 20 results with one
    // unusable give 19 ads, while chips and nextPage pass through unchanged.
    return mapPageStream(this.dataSource.streamAdsPages(query), (item: Result<ApiError, AdsPageDto>) =>
      item.ok
        ? success({
            ads: item.value.results.flatMap((dto) => mapAdDtoToAd(dto) ?? []),
            chips: item.value.chips,
            nextPage: item.value.nextPage,
          })
        : failure(mapApiErrorToFailure(item.error)),
    );
  }

  streamBusinessAdsPages(query: BusinessPostsQuery): PageStream<Result<Failure, BusinessPostsPage<Ad>>> {
    // Here a nextPage that fails isPresentText becomes undefined, so a blank one does not reach
    // the caller as a page to ask for; streamPostsPages hands it on as it came.
    return mapPageStream(this.dataSource.streamBusinessAdsPages(query), (item: Result<ApiError, AdsPageDto>) =>
      item.ok
        ? success({
            ads: item.value.results.flatMap((dto) => mapAdDtoToAd(dto) ?? []),
            nextPage: isPresentText(item.value.nextPage) ? item.value.nextPage : undefined,
          })
        : failure(mapApiErrorToFailure(item.error)),
    );
  }

  /**
   * Success carries no value: the patch answer is used for its ok flag and its error. When the
   * body cannot be built, the builder's own error is replaced by the unexpected-error text.
   */
  updateAd(ad: Ad): Promise<Result<Failure, void>> {
    return this.withBodies(async ({ adToUpdateJson }) => {
      const body = adToUpdateJson(ad);
      // An edit that cannot be placed is refused before anything is sent.
      if (!body.ok) return failure(new Failure(this.texts.unexpectedError, this.texts.error));
      const answer = await this.dataSource.patchAd(body.value);
      return answer.ok ? success() : mapError(answer, mapApiErrorToFailure);
    });
  }

  createAd(request: CreatePostRequest): Promise<Result<Failure, Ad>> {
    return this.withBodies(async ({ createPostRequestJson }) => {
      const answer = await this.dataSource.createPost(createPostRequestJson(request));
      if (!answer.ok) return mapError(answer, mapApiErrorToFailure);
      // Success needs an ad in the answer that can be mapped. The failure below comes after the
      // request was sent, so it does not mean that the service refused the post.
      const ad = answer.value === undefined ? undefined : mapAdDtoToAd(answer.value);
      return ad === undefined
        ? failure(new Failure(pickText(this.texts, 'Invalid response', 'پاسخ نامعتبر')))
        : success(ad);
    });
  }
}
