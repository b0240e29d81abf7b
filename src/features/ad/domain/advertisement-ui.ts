/*
 * Gives the shape of an ad's page and the use case that fetches it by post id, returning the
 * repository's result unchanged.
 */
import type { JsonObject } from '../../../core/json';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { PostUiRepositoryContract } from './ad-edit-form';

/** The body of an ad's page: its component descriptions, in the page engine's format. */
export interface AdvertisementUIDTO {
  readonly ui: readonly JsonObject[];
}

export class FetchAdViewUseCase {
  /**
   * Only fetchAdView is required, so an object with that single method is enough to build the use
   * case.
   */
  constructor(private readonly repository: Pick<PostUiRepositoryContract, 'fetchAdView'>) {}

  call(postId: string): Promise<Result<Failure, AdvertisementUIDTO>> {
    return this.repository.fetchAdView(postId);
  }
}

export const FetchAdViewUseCaseKey = serviceKey<FetchAdViewUseCase>('FetchAdViewUseCase');
