/*
 * Declares the contract that loads an ad's server-described pages (edit form, creation form and
 * view) and the use case that asks it for the edit form. The use case adds nothing of its own:
 * post id and abort signal go straight to the repository, and its result comes back as it is,
 * failures included.
 */
import type { JsonObject } from '../../../core/json';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { AdvertisementUIDTO } from './advertisement-ui';
import type { AdvertisementCreationUIDTO } from './create-ad-form';

/** An ad's edit form: the components of its server-driven page. */
export interface AdvertisementEditingUIDTO {
  readonly ui: readonly JsonObject[];
}

/**
 * The use cases for the creation form and the view each pick one method of this contract, so a
 * changed signature here reaches them too. Their modules and this one import each other as types
 * only, which leaves no import cycle at run time.
 */
export interface PostUiRepositoryContract {
  fetchAdEditForm(postId: string, signal?: AbortSignal): Promise<Result<Failure, AdvertisementEditingUIDTO>>;
  fetchCreateAdForm(categoryCode: string, signal?: AbortSignal): Promise<Result<Failure, AdvertisementCreationUIDTO>>;
  /** An ad's page description. */
  fetchAdView(postId: string): Promise<Result<Failure, AdvertisementUIDTO>>;
}

export const PostUiRepositoryContractKey = serviceKey<PostUiRepositoryContract>('PostUiRepositoryContract');

export class FetchAdEditFormUseCase {
  constructor(private readonly repository: PostUiRepositoryContract) {}

  call(postId: string, signal?: AbortSignal): Promise<Result<Failure, AdvertisementEditingUIDTO>> {
    return this.repository.fetchAdEditForm(postId, signal);
  }
}

export const FetchAdEditFormUseCaseKey = serviceKey<FetchAdEditFormUseCase>('FetchAdEditFormUseCase');
