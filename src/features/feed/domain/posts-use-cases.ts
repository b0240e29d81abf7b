/*
 * Four use cases over one posts repository, each passing its argument straight to a single method
 * and adding no check or change of its own. Reading ads gives a page stream, while creating or
 * updating one gives a promise of a single result. Expected failures travel inside `Result`, so a
 * caller has to look at each result rather than rely on a catch.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { Ad } from './ad';
import type { BusinessPostsPage } from './business-posts-page';
import type { BusinessPostsQuery } from './business-posts-query';
import type { CreatePostRequest } from './create-post-request';
import type { PageStream } from './page-stream';
import type { PostsPage } from './posts-page';
import type { PostsQuery } from './posts-query';
import type { PostsRepositoryContract } from './posts-repository-contract';

export class FetchAdsUseCase {
  constructor(private readonly repository: PostsRepositoryContract) {}

  /**
   * Returns the stream unread: a page is asked for when the reader calls `next`, and a reader that
   * stops early should call `return` to cancel it.
   */
  call(query: PostsQuery): PageStream<Result<Failure, PostsPage>> {
    return this.repository.streamPostsPages(query);
  }
}

export const FetchAdsUseCaseKey = serviceKey<FetchAdsUseCase>('FetchAdsUseCase');

export class UpdateAdUseCase {
  constructor(private readonly repository: PostsRepositoryContract) {}

  /**
   * Success carries no ad, so a caller that shows the edited ad must use its own copy.
   */
  submitAdUpdate(ad: Ad): Promise<Result<Failure, void>> {
    return this.repository.updateAd(ad);
  }
}

export const UpdateAdUseCaseKey = serviceKey<UpdateAdUseCase>('UpdateAdUseCase');

export class CreateAdUseCase {
  constructor(private readonly repository: PostsRepositoryContract) {}

  call(request: CreatePostRequest): Promise<Result<Failure, Ad>> {
    return this.repository.createAd(request);
  }
}

export const CreateAdUseCaseKey = serviceKey<CreateAdUseCase>('CreateAdUseCase');

export class FetchBusinessAdsUseCase {
  constructor(private readonly repository: PostsRepositoryContract) {}

  call(query: BusinessPostsQuery): PageStream<Result<Failure, BusinessPostsPage<Ad>>> {
    return this.repository.streamBusinessAdsPages(query);
  }
}

export const FetchBusinessAdsUseCaseKey = serviceKey<FetchBusinessAdsUseCase>('FetchBusinessAdsUseCase');
