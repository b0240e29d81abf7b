import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { PostContactInfo, PostContactQuery } from './post-contact';

/** The ad pages' operations on one ad. */
export interface AdsRepository {
  fetchPostContacts(query: PostContactQuery): Promise<Result<Failure, PostContactInfo>>;
}

export const AdsRepositoryKey = serviceKey<AdsRepository>('AdsRepository');
