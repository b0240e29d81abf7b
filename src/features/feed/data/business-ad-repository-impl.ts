/*
 * Fetches one ad of a business and answers with the domain entity or a failure. Three steps can
 * fail in turn, building the path, the request, and reading the ad, and each is turned into a
 * Failure, so callers handle one error type. Decoding is shared with the posts data source, and
 * the mapping is the same as for the ads of a list.
 */
import { failure, mapError, type Result, success } from '../../../core/result';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { ApiClient } from '../../../network/api-client';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import { Failure } from '../../../network/failure';
import { apiPath, type RequestPath } from '../../../network/request-paths';
import type { Ad } from '../domain/ad';
import type { BusinessAdRepository } from '../domain/business-ad-repository';
import { mapAdDtoToAd } from './ad-dto-mapper';
import { decodeWholeBodyAd } from './posts-remote-data-source';

/** GET businesses/<b>/posts/<p>: the whole body is the ad. */
export class BusinessAdRepositoryImpl implements BusinessAdRepository {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiGet'>,
    private readonly texts: AppLocalizations,
  ) {}

  async fetchBusinessAd(businessId: string, postId: string): Promise<Result<Failure, Ad>> {
    let path: RequestPath;
    try {
      // Built in a try of its own: ids that cannot form a path give the generic failure, and no
      // request is sent.
      path = apiPath`businesses/${businessId}/posts/${postId}`;
    } catch {
      return failure(new Failure(this.texts.unexpectedError, this.texts.error));
    }
    const answer = await this.apiClient.apiGet(path, decodeWholeBodyAd, { successStatuses: [200] });
    // The API error, with whatever message it carries, is mapped here and kept apart from the
    // "Invalid response" below, which is for a request that succeeded.
    if (!answer.ok) return mapError(answer, mapApiErrorToFailure);
    // A body that decodes to no ad and an ad the mapper refuses both end as undefined, and so give
    // the same failure. In a list such an ad is left out; here there is nothing else to show.
    const ad = answer.value === undefined ? undefined : mapAdDtoToAd(answer.value);
    return ad === undefined
      ? failure(new Failure(pickText(this.texts, 'Invalid response', 'پاسخ نامعتبر')))
      : success(ad);
  }
}
