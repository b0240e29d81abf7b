import { DecodeFailure, type Decoder, noValue } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import { ApiError } from '../../../network/api-error';
import { bodyText, isMarkupText, unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { apiPath, type RequestPath } from '../../../network/request-paths';
import type { AdStatistics } from '../domain/ad-statistics';
import { buildDeleteAdBody, type DeleteAdRequest } from '../domain/delete-ad';
import type { PostContactInfo, PostContactQuery } from '../domain/post-contact';

export interface AdsDataSource {
  /** GET "posts/<id>/contacts" with "target": the seller's number or WhatsApp link. */
  fetchPostContacts(query: PostContactQuery): Promise<Result<ApiError, PostContactInfo>>;
  /** DELETE posts/<id> with the reason; only 204 is a success. */
  deleteAd(request: DeleteAdRequest): Promise<Result<ApiError, void>>;
  /** GET posts/<id>/statistics: the ad's views, fields that are missing or of another kind left out. */
  fetchPostStatistics(postId: string): Promise<Result<ApiError, AdStatistics>>;
}

export const AdsDataSourceKey = serviceKey<AdsDataSource>('AdsDataSource');

/** "contact_number" and "whatsapp_link", each a text or null; anything else reads as null. */
export const decodePostContacts: Decoder<PostContactInfo> = (body) => {
  if (!isJsonObject(body)) return failure(new DecodeFailure('no contacts object in the answer'));
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return success({ contactNumber: text(body.contact_number), whatsAppLink: text(body.whatsapp_link) });
};

const integerOrNone = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);

/** The statistics as sent; the repository decides whether they are complete. */
export const decodeAdStatistics: Decoder<AdStatistics> = (body) => {
  if (!isJsonObject(body)) return failure(new DecodeFailure('no statistics in the answer', bodyText(body, 'message')));
  const histogram = Array.isArray(body.view_histogram) ? body.view_histogram : undefined;
  return success({
    totalViews: integerOrNone(body.total_views),
    viewHistogram: histogram?.map((entry: unknown) =>
      isJsonObject(entry)
        ? { day: typeof entry.day === 'string' ? entry.day : undefined, count: integerOrNone(entry.count) }
        : {},
    ),
  });
};

/**
 * The error of a refused deletion: the body's "message", else the body as a text (not
 * markup), else the same reading of the fallback, else the unexpected text without a title.
 */
export function deleteErrorFromBody(body: unknown, texts: ErrorTexts, fallback?: unknown): ApiError {
  if (isJsonObject(body) && 'message' in body) return new ApiError(String(body.message), texts.error);
  if (typeof body === 'string' && body.trim() !== '' && !isMarkupText(body)) return new ApiError(body, texts.error);
  if (fallback !== undefined && fallback !== null) return deleteErrorFromBody(fallback, texts);
  return new ApiError(texts.unexpectedError);
}

/** The ad pages' calls on one ad; each request is one call of the client. */
export class AdsRemoteDataSource implements AdsDataSource {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiGet' | 'apiDelete'>,
    private readonly texts: ErrorTexts,
  ) {}

  fetchPostContacts(query: PostContactQuery): Promise<Result<ApiError, PostContactInfo>> {
    let path: RequestPath;
    try {
      path = apiPath`posts/${query.postId}/contacts`;
    } catch {
      return Promise.resolve(failure(unexpectedApiError(this.texts)));
    }
    return this.apiClient.apiGet(path, decodePostContacts, {
      queryParameters: { target: query.type },
      successStatuses: [200],
    });
  }

  deleteAd(request: DeleteAdRequest): Promise<Result<ApiError, void>> {
    let path: RequestPath;
    try {
      path = apiPath`posts/${request.postId}`;
    } catch {
      return Promise.resolve(failure(unexpectedApiError(this.texts)));
    }
    return this.apiClient.apiDelete(path, noValue, {
      body: buildDeleteAdBody(request),
      successStatuses: [204],
      // Every refusal, answered or raised, is read from its body.
      readAnswerError: (_status, body) => deleteErrorFromBody(body, this.texts),
    });
  }

  fetchPostStatistics(postId: string): Promise<Result<ApiError, AdStatistics>> {
    let path: RequestPath;
    try {
      path = apiPath`posts/${postId}/statistics`;
    } catch {
      return Promise.resolve(failure(unexpectedApiError(this.texts)));
    }
    return this.apiClient.apiGet(path, decodeAdStatistics, { successStatuses: [200] });
  }
}
