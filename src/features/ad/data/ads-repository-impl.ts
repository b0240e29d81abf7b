/*
 * Serves the domain's ad calls from the data source. Contacts and deletion go straight through
 * failuresOf, while statistics take a second step here, because their decoder lets incomplete ones
 * through.
 */
import { failure, mapError, type Result, success } from '../../../core/result';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { Failure } from '../../../network/failure';
import { failuresOf } from '../../../network/pass-through';
import { type CompleteAdStatistics, completeAdStatistics } from '../domain/ad-statistics';
import type { AdsRepository } from '../domain/ads-repository';
import type { DeleteAdRequest } from '../domain/delete-ad';
import type { PostContactQuery } from '../domain/post-contact';
import type { AdsDataSource } from './ads-remote-data-source';

export class AdsRepositoryImpl implements AdsRepository {
  constructor(
    private readonly dataSource: AdsDataSource,
    private readonly texts: ErrorTexts,
  ) {}

  readonly fetchPostContacts = failuresOf((query: PostContactQuery) => this.dataSource.fetchPostContacts(query));

  readonly deleteAd = failuresOf((request: DeleteAdRequest) => this.dataSource.deleteAd(request));

  async fetchPostStatistics(postId: string): Promise<Result<Failure, CompleteAdStatistics>> {
    const answer = await this.dataSource.fetchPostStatistics(postId);
    // A failed request leaves here with its own mapped error, so the completeness check sees
    // decoded answers only.
    if (!answer.ok) return mapError(answer, mapApiErrorToFailure);
    const complete = completeAdStatistics(answer.value);
    // A 200 answer can still fail: the decoder reads a total_views of 1.5 as undefined, and
    // whatever completeAdStatistics turns down becomes the unexpected-error failure.
    return complete ? success(complete) : failure(new Failure(this.texts.unexpectedError, this.texts.error));
  }
}
