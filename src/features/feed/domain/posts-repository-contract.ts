import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { Ad } from './ad';
import type { PageStream } from './page-stream';
import type { PostsPage } from './posts-page';
import type { PostsQuery } from './posts-query';

export interface PostsRepositoryContract {
  streamPostsPages(query: PostsQuery): PageStream<Result<Failure, PostsPage>>;
  /** Sends an edit of the ad; answers nothing on success. */
  updateAd(ad: Ad): Promise<Result<Failure, void>>;
}

export const PostsRepositoryContractKey = serviceKey<PostsRepositoryContract>('PostsRepositoryContract');
