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

export interface PostsRepositoryContract {
  streamPostsPages(query: PostsQuery): PageStream<Result<Failure, PostsPage>>;
  /** A business's own ads, a list of ads per page. */
  streamBusinessAdsPages(query: BusinessPostsQuery): PageStream<Result<Failure, BusinessPostsPage<Ad>>>;
  /** Sends an edit of the ad; answers nothing on success. */
  updateAd(ad: Ad): Promise<Result<Failure, void>>;
  /** Posts a new ad; answers it as the service created it. */
  createAd(request: CreatePostRequest): Promise<Result<Failure, Ad>>;
}

export const PostsRepositoryContractKey = serviceKey<PostsRepositoryContract>('PostsRepositoryContract');
