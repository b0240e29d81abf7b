import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { CompleteAdStatistics } from './ad-statistics';
import type { DeleteAdRequest } from './delete-ad';
import type { PostContactInfo, PostContactQuery } from './post-contact';

/** The ad pages' operations on one ad. */
export interface AdsRepository {
  fetchPostContacts(query: PostContactQuery): Promise<Result<Failure, PostContactInfo>>;
  deleteAd(request: DeleteAdRequest): Promise<Result<Failure, void>>;
  /** An ad's view statistics, refused unless every field came. */
  fetchPostStatistics(postId: string): Promise<Result<Failure, CompleteAdStatistics>>;
}

export const AdsRepositoryKey = serviceKey<AdsRepository>('AdsRepository');
