/*
 * Gives the domain an ad's edit form, creation form and view. The forms pass through failuresOf
 * along with their optional abort signal; the view arrives as a whole JSON object, from which the
 * component list is taken here.
 */
import { failure, type Result, success } from '../../../core/result';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import { Failure } from '../../../network/failure';
import { failuresOf } from '../../../network/pass-through';
import type { PostUiRepositoryContract } from '../domain/ad-edit-form';
import type { AdvertisementUIDTO } from '../domain/advertisement-ui';
import { formComponents, type PostUiDataSource } from './post-ui-remote-data-source';

export class PostUiRepository implements PostUiRepositoryContract {
  constructor(private readonly dataSource: PostUiDataSource) {}

  readonly fetchAdEditForm = failuresOf((postId: string, signal?: AbortSignal) =>
    this.dataSource.fetchAdEditForm(postId, signal),
  );

  readonly fetchCreateAdForm = failuresOf((categoryCode: string, signal?: AbortSignal) =>
    this.dataSource.fetchCreateAdForm(categoryCode, signal),
  );

  /** The view answer's "ui" must be a list of objects; anything else is a parse failure. */
  async fetchAdView(postId: string): Promise<Result<Failure, AdvertisementUIDTO>> {
    const answer = await this.dataSource.fetchAdView(postId);
    if (!answer.ok) return failure(mapApiErrorToFailure(answer.error));
    const ui = formComponents(answer.value);
    // formComponents returns a string as the reason for failing: a "ui" of [{}, 3] gives
    // 'TypeError: "ui[1]" is not an object'.
    if (typeof ui === 'string') return failure(new Failure(`Unable to parse JSON to AdvertisementUIDTO. error: ${ui}`));
    // Other fields of the answer are dropped. An empty list would pass here; decodeAdView is what
    // refuses it.
    return success({ ui });
  }
}
