/*
 * Sends a report on an ad to the service and gives the outcome as a Result. The post id becomes a
 * request path first; if that fails no request is made, otherwise the client's Result is returned
 * as it comes.
 */
import { noValue } from '../../../core/decoder';
import { failure, type Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import type { ApiError } from '../../../network/api-error';
import { unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { apiPath, type RequestPath } from '../../../network/request-paths';
import type { ReportAdRequest } from '../domain/report-ad-type';

export interface AdReportDataSource {
  reportAd(request: ReportAdRequest): Promise<Result<ApiError, void>>;
}

export const AdReportDataSourceKey = serviceKey<AdReportDataSource>('AdReportDataSource');

/** POST "posts/<id>/report" with {"reason", "type"}; only 204 is a success. */
export class AdReportRemoteDataSource implements AdReportDataSource {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiPost'>,
    private readonly texts: ErrorTexts,
  ) {}

  reportAd(request: ReportAdRequest): Promise<Result<ApiError, void>> {
    let path: RequestPath;
    // apiPath throws on an id that cannot be a path segment, such as "..". The method is not
    // async, so without the catch the caller would get a synchronous exception instead of a failed
    // Result.
    try {
      path = apiPath`posts/${request.postId}/report`;
    } catch {
      return Promise.resolve(failure(unexpectedApiError(this.texts)));
    }
    return this.apiClient.apiPost(path, noValue, {
      body: { reason: request.reason, type: request.type.wireValue },
      successStatuses: [204],
    });
  }
}
