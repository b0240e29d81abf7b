import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import { forwardingUseCase } from '../../../network/pass-through';
import type { Ad } from './ad';

/** One of a business's own ads, as its owner sees it. */
export interface BusinessAdRepository {
  fetchBusinessAd(businessId: string, postId: string): Promise<Result<Failure, Ad>>;
}

export const BusinessAdRepositoryKey = serviceKey<BusinessAdRepository>('BusinessAdRepository');

/** One of a business's own ads. */
export class FetchBusinessAdUseCase extends forwardingUseCase(
  (r: BusinessAdRepository, businessId: string, postId: string) => r.fetchBusinessAd(businessId, postId),
) {}

export const FetchBusinessAdUseCaseKey = serviceKey<FetchBusinessAdUseCase>('FetchBusinessAdUseCase');
