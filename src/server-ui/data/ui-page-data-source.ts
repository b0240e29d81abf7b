import { decoderOf } from '../../core/decoder';
import { failure, type Result } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { ApiClient } from '../../network/api-client';
import type { ApiError } from '../../network/api-error';
import { isSameOriginAsApiBase } from '../../network/api-origin';
import { unexpectedApiError } from '../../network/error-mappers';
import type { ErrorTexts } from '../../network/error-texts';
import type { QueryParameters } from '../../network/query-parameters';
import { mergeUrlQuery } from './request-url';
import { CategorySDUIFilterDTO } from './ui-page';

/**
 * The page fetch that server page hosts use for a "components_url". The categories data
 * source offers the same operation beside its filter form; this port is the part the
 * page engine needs.
 */
export interface UiPageSource {
  fetchUiPage(
    path: string,
    parameters: QueryParameters,
    signal?: AbortSignal,
  ): Promise<Result<ApiError, CategorySDUIFilterDTO>>;
}

export const UiPageSourceKey = serviceKey<UiPageSource>('UiPageSource');

export const uiPageParseErrorPrefix = 'Unable to parse json to CategorySDUIFilterDTO. error: ';

export const decodeUiPage = decoderOf(
  (body) => CategorySDUIFilterDTO.fromJson(body),
  (error) => `${uiPageParseErrorPrefix}${String(error)}`,
);

/**
 * GET of a path (or a URL on the API origin) with the parameters as its query. A URL on
 * another origin is refused before anything is sent: a page description must not make
 * the app fetch pages, with the user's input as query, from elsewhere. Never throws.
 */
export class UiPageRemoteDataSource implements UiPageSource {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiGet'>,
    private readonly texts: ErrorTexts,
    private readonly apiBaseUrl: string,
  ) {}

  async fetchUiPage(
    path: string,
    parameters: QueryParameters,
    signal?: AbortSignal,
  ): Promise<Result<ApiError, CategorySDUIFilterDTO>> {
    if (!isSameOriginAsApiBase(path, this.apiBaseUrl)) return failure(unexpectedApiError(this.texts));
    const merged = mergeUrlQuery(path, this.apiBaseUrl, parameters);
    return this.apiClient.apiGet(merged.url, decodeUiPage, {
      queryParameters: merged.query,
      successStatuses: [200],
      signal,
    });
  }
}
