import { DecodeFailure, type Decoder } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { isPresentText } from '../../../core/text';
import type { ApiClient } from '../../../network/api-client';
import type { ApiError } from '../../../network/api-error';
import { bodyText, unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { apiLocation, apiPath, type RequestPath } from '../../../network/request-paths';
import type { BusinessPostsQuery } from '../domain/business-posts-query';
import type { PageStream } from '../domain/page-stream';
import type { PostsQuery } from '../domain/posts-query';
import type { AdDto } from './ad-dto';
import { mapAdDtoToAd } from './ad-dto-mapper';
import { parseAdJson } from './ad-json-parser';
import type { AdsPageDto } from './ads-page-dto';
import { parseAdsPageJson } from './ads-page-parser';
import { postsRequestParameters } from './posts-request-parameters';

const source = 'PostsDataSource';

export interface PostsDataSource {
  /** The pages of a query, each fetched only when the reader asks for it. */
  streamAdsPages(query: PostsQuery, signal?: AbortSignal): PageStream<Result<ApiError, AdsPageDto>>;
  /** A business's own ads, page by page: the "status" query only when statuses are given. */
  streamBusinessAdsPages(query: BusinessPostsQuery, signal?: AbortSignal): PageStream<Result<ApiError, AdsPageDto>>;
  /** PATCH of an ad: the update map with its "id"; answers the ad as the service now has it. */
  patchAd(update: Readonly<Record<string, unknown>>): Promise<Result<ApiError, AdDto>>;
  /** POST "posts" with the request's JSON text; 201 answers the new ad, none when it cannot be read. */
  createPost(requestJson: string): Promise<Result<ApiError, AdDto | undefined>>;
}

export const PostsDataSourceKey = serviceKey<PostsDataSource>('PostsDataSource');

type PostsApiClient = Pick<ApiClient, 'apiGet' | 'apiPatch' | 'apiPost'>;

interface NextPage {
  readonly url: RequestPath;
  readonly parameters?: Record<string, unknown>;
}

/** GET "posts" page by page, POST "posts" and PATCH "posts/<id>". Never throws; each request is one call of the client. */
export class PostsRemoteDataSource implements PostsDataSource {
  constructor(
    private readonly apiClient: PostsApiClient,
    private readonly texts: ErrorTexts,
    private readonly apiBaseUrl: string,
  ) {}

  async *streamAdsPages(query: PostsQuery, signal?: AbortSignal): PageStream<Result<ApiError, AdsPageDto>> {
    const first =
      query.nextPageUrl === undefined
        ? { url: apiPath`posts`, parameters: postsRequestParameters(query) }
        : this.followable(query.nextPageUrl);
    yield* this.pages(first, signal, false);
  }

  async *streamBusinessAdsPages(
    query: BusinessPostsQuery,
    signal?: AbortSignal,
  ): PageStream<Result<ApiError, AdsPageDto>> {
    if (query.nextPageUrl !== undefined) {
      yield* this.pages(this.followable(query.nextPageUrl), signal, true);
      return;
    }
    let url: RequestPath;
    try {
      url = apiPath`businesses/${query.businessId}/posts`;
    } catch {
      yield failure(unexpectedApiError(this.texts));
      return;
    }
    const parameters = query.statuses.length > 0 ? { status: [...query.statuses] } : undefined;
    // An owner's list that stops short must say so: a foreign next page is an error there.
    yield* this.pages({ url, ...(parameters ? { parameters } : {}) }, signal, true);
  }

  /** Pulls page after page while "next_page" names one on the API origin. */
  private async *pages(
    first: NextPage | undefined,
    signal: AbortSignal | undefined,
    foreignNextPageFails: boolean,
  ): PageStream<Result<ApiError, AdsPageDto>> {
    let next = first;
    while (next !== undefined) {
      const page = await this.fetchPage(next.url, next.parameters, signal);
      yield page;
      if (!page.ok || !isPresentText(page.value.nextPage)) return;
      next = this.followable(page.value.nextPage);
      if (next === undefined && foreignNextPageFails) yield failure(unexpectedApiError(this.texts));
    }
  }

  /** A next-page address goes out only to the API's own origin: anything else ends the list. */
  private followable(url: string): NextPage | undefined {
    const location = apiLocation(url, this.apiBaseUrl);
    if (location !== undefined) return { url: location };
    logger.warning(source, 'A next page outside the API origin ends the list');
    return undefined;
  }

  private fetchPage(
    url: RequestPath,
    parameters: Record<string, unknown> | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Result<ApiError, AdsPageDto>> {
    return this.apiClient.apiGet(url, decodeAdsPage, {
      ...(parameters ? { queryParameters: parameters } : {}),
      successStatuses: [200],
      signal,
    });
  }

  async patchAd(update: Readonly<Record<string, unknown>>): Promise<Result<ApiError, AdDto>> {
    const { id, status: _status, business_type: _businessType, ...body } = update;
    if (typeof id !== 'string') return failure(unexpectedApiError(this.texts));
    let path: RequestPath;
    try {
      path = apiPath`posts/${id}`;
    } catch {
      return failure(unexpectedApiError(this.texts));
    }
    return this.apiClient.apiPatch(path, decodeUpdatedAd, { body, successStatuses: [200] });
  }

  createPost(requestJson: string): Promise<Result<ApiError, AdDto | undefined>> {
    // A JSON text goes out as it is, so the keys keep their order.
    return this.apiClient.apiPost(apiPath`posts`, decodeWholeBodyAd, { body: requestJson, successStatuses: [201] });
  }
}

/** The ad is the whole body; a body that is no ad is told apart from a failed request. */
export const decodeWholeBodyAd: Decoder<AdDto | undefined> = (body) => {
  if (!isJsonObject(body)) return success(undefined);
  try {
    return success(parseAdJson(body));
  } catch (error) {
    logger.warning(source, `The ad could not be read: ${String(error)}`);
    return success(undefined);
  }
};

/**
 * A page needs its "results"; without them the body's message, if any, is the error. A page
 * of ads none of which can be shown is unreadable: shown as an empty list it would hide the
 * failure.
 */
export const decodeAdsPage: Decoder<AdsPageDto> = (body) => {
  if (!isJsonObject(body) || body.results === undefined || body.results === null) {
    return failure(new DecodeFailure('no "results" in the page', bodyText(body, 'message')));
  }
  try {
    const page = parseAdsPageJson(body);
    const listed = Array.isArray(body.results) ? body.results.length : 0;
    if (listed > 0 && !page.results.some((dto) => mapAdDtoToAd(dto) !== undefined)) {
      return failure(new DecodeFailure(`none of the ${listed} ads of the page can be shown`));
    }
    return success(page);
  } catch (error) {
    return failure(new DecodeFailure(`fetchAds failed: ${String(error)}`));
  }
};

/** The answer of an edit carries the ad as the service now has it under "ad". */
export const decodeUpdatedAd: Decoder<AdDto> = (body) => {
  if (!isJsonObject(body) || !isJsonObject(body.ad)) {
    return failure(new DecodeFailure('no "ad" in the answer', bodyText(body, 'message')));
  }
  try {
    return success(parseAdJson(body.ad));
  } catch (error) {
    return failure(new DecodeFailure(String(error)));
  }
};
