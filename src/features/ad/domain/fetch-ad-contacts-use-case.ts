import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { AdsRepository } from './ads-repository';
import type { PostContactInfo, PostContactQuery } from './post-contact';

export class FetchAdContactsUseCase {
  constructor(private readonly repository: Pick<AdsRepository, 'fetchPostContacts'>) {}

  call(query: PostContactQuery): Promise<Result<Failure, PostContactInfo>> {
    return this.repository.fetchPostContacts(query);
  }
}

export const FetchAdContactsUseCaseKey = serviceKey<FetchAdContactsUseCase>('FetchAdContactsUseCase');
