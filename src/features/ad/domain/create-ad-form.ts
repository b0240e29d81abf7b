/*
 * Gives the shape of a category's creation form and the use case that fetches it by category code.
 * The optional abort signal is handed on to the repository, whose result comes back unchanged, and
 * the dependency is narrowed to the one method used, so nothing else of the contract is needed to
 * build it.
 */
import type { JsonObject } from '../../../core/json';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { PostUiRepositoryContract } from './ad-edit-form';

/** A category's creation form: the components of its server-driven page. */
export interface AdvertisementCreationUIDTO {
  readonly ui: readonly JsonObject[];
}

export class FetchCreateAdFormUseCase {
  constructor(private readonly repository: Pick<PostUiRepositoryContract, 'fetchCreateAdForm'>) {}

  call(categoryCode: string, signal?: AbortSignal): Promise<Result<Failure, AdvertisementCreationUIDTO>> {
    return this.repository.fetchCreateAdForm(categoryCode, signal);
  }
}

export const FetchCreateAdFormUseCaseKey = serviceKey<FetchCreateAdFormUseCase>('FetchCreateAdFormUseCase');
