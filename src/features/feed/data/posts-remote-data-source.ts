import { isJsonObject } from '../../../core/json';
import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { isPresentText } from '../../../core/text';
import type { ApiClient } from '../../../network/api-client';
import { ApiError } from '../../../network/api-error';
import {
  apiErrorFromResponseBody,
  bodyText,
  mapRequestExceptionToApiError,
  unexpectedApiError,
} from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { isRequestError } from '../../../network/request-error';
import { apiPath, isSameOriginAsApiBase } from '../../../network/request-paths';
import type { PageStream } from '../domain/page-stream';
import type { PostsQuery } from '../domain/posts-query';
import type { AdDto } from './ad-dto';
import { parseAdJson } from './ad-json-parser';
import type { AdsPageDto } from './ads-page-dto';
import { parseAdsPageJson } from './ads-page-parser';
import { postsRequestParameters } from './posts-request-parameters';

const source = 'PostsDataSource';

export interface PostsDataSource {
  /** The pages of a query, each fetched only when the reader asks for it. */
  streamAdsPages(query: PostsQuery): PageStream<Result<ApiError, AdsPageDto>>;
  /** PATCH of an ad: the update map with its "id"; answers the ad as the service now has it. */
  patchAd(update: Readonly<Record<string, unknown>>): Promise<Result<ApiError, AdDto>>;
}

export const PostsDataSource = serviceKey<PostsDataSource>('PostsDataSource');

type PostsApiClient = Pick<ApiClient, 'apiGet' | 'apiPatch'>;

/** GET "posts" page by page, and PATCH "posts/<id>". Never throws. */
export class PostsRemoteDataSource implements PostsDataSource {
  constructor(
    private readonly apiClient: PostsApiClient,
    private readonly texts: ErrorTexts,
    private readonly apiBaseUrl: string,
  ) {}

  async *streamAdsPages(query: PostsQuery): PageStream<Result<ApiError, AdsPageDto>> {
    let next: { readonly url: string; readonly parameters?: Record<string, unknown> } | undefined =
      query.nextPageUrl === undefined
        ? { url: 'posts', parameters: postsRequestParameters(query) }
        : this.followable(query.nextPageUrl);
    while (next !== undefined) {
      const page = await this.fetchPage(next.url, next.parameters);
      yield page;
      if (!page.ok || !isPresentText(page.value.nextPage)) return;
      next = this.followable(page.value.nextPage);
    }
  }

  /** A next-page address goes out only to the API's own origin: anything else ends the list. */
  private followable(url: string): { readonly url: string } | undefined {
    if (isSameOriginAsApiBase(url, this.apiBaseUrl)) return { url };
    logger.warning(source, 'A next page outside the API origin ends the list');
    return undefined;
  }

  private async fetchPage(url: string, parameters?: Record<string, unknown>): Promise<Result<ApiError, AdsPageDto>> {
    try {
      const response = await this.apiClient.apiGet(url, parameters ? { queryParameters: parameters } : {});
      const body: unknown = response.data;
      if (response.status === 200 && isJsonObject(body) && body.results !== undefined && body.results !== null) {
        return success(parseAdsPageJson(body));
      }
      return failure(this.errorOfBody(body));
    } catch (error) {
      if (isRequestError(error)) return failure(mapRequestExceptionToApiError(error, this.texts));
      logger.warning(source, `fetchAds failed: ${String(error)}`, error);
      return failure(unexpectedApiError(this.texts));
    }
  }

  async patchAd(update: Readonly<Record<string, unknown>>): Promise<Result<ApiError, AdDto>> {
    try {
      const { id, status: _status, business_type: _businessType, ...body } = update;
      if (typeof id !== 'string') return failure(unexpectedApiError(this.texts));
      const response = await this.apiClient.apiPatch(apiPath`posts/${id}`, body);
      const answer: unknown = response.data;
      if (response.status === 200 && isJsonObject(answer) && isJsonObject(answer.ad)) {
        return success(parseAdJson(answer.ad));
      }
      return failure(this.errorOfBody(answer));
    } catch (error) {
      if (isRequestError(error)) return failure(mapRequestExceptionToApiError(error, this.texts));
      return failure(new ApiError(String(error)));
    }
  }

  private errorOfBody(body: unknown): ApiError {
    return bodyText(body, 'message') === undefined
      ? unexpectedApiError(this.texts)
      : apiErrorFromResponseBody(body, this.texts);
  }
}
