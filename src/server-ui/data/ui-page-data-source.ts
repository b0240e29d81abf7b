import { DecodeFailure, type Decoder, decoderOf } from '../../core/decoder';
import { failure, type Result } from '../../core/result';
import type { ApiClient } from '../../network/api-client';
import type { ApiError } from '../../network/api-error';
import { unexpectedApiError } from '../../network/error-mappers';
import type { ErrorTexts } from '../../network/error-texts';
import type { QueryParameters } from '../../network/query-parameters';
import { apiLocation, apiPath, sendAtPath } from '../../network/request-paths';
import { mergeUrlQuery } from './request-url';
import { CategorySDUIFilterDTO } from './ui-page';

/**
 * The page fetches of the categories data source that the page engine needs: a server page
 * of a "components_url", and a category's filter page.
 */
export interface UiPageSource {
  fetchUiPage(
    path: string,
    parameters: QueryParameters,
    signal?: AbortSignal,
  ): Promise<Result<ApiError, CategorySDUIFilterDTO>>;
  fetchFilterForm(code: string, signal?: AbortSignal): Promise<Result<ApiError, CategorySDUIFilterDTO>>;
}

export const uiPageParseErrorPrefix = 'Unable to parse json to CategorySDUIFilterDTO. error: ';

/** The parser's own text goes to the log (with this prefix); the user gets the unexpected-error text. */
export const decodeUiPage: Decoder<CategorySDUIFilterDTO> = (body) => {
  const decoded = decoderOf((input) => CategorySDUIFilterDTO.fromJson(input))(body);
  return decoded.ok ? decoded : failure(new DecodeFailure(`${uiPageParseErrorPrefix}${decoded.error.reason}`));
};

/**
 * The page fetches of the categories data source. A page is a GET of a path (or a URL on
 * the API origin) with the parameters as its query; a URL on another origin is refused
 * before anything is sent: a page description must not make the app fetch pages, with the
 * user's input as query, from elsewhere. Never throws.
 */
export class UiPageRemoteDataSource implements UiPageSource {
  constructor(
    protected readonly apiClient: Pick<ApiClient, 'apiGet'>,
    private readonly texts: ErrorTexts,
    private readonly apiBaseUrl: string,
  ) {}

  async fetchUiPage(
    path: string,
    parameters: QueryParameters,
    signal?: AbortSignal,
  ): Promise<Result<ApiError, CategorySDUIFilterDTO>> {
    if (apiLocation(path, this.apiBaseUrl) === undefined) return failure(unexpectedApiError(this.texts));
    const merged = mergeUrlQuery(path, this.apiBaseUrl, parameters);
    const withoutQuery = apiLocation(merged.url, this.apiBaseUrl);
    if (withoutQuery === undefined) return failure(unexpectedApiError(this.texts));
    return this.apiClient.apiGet(withoutQuery, decodeUiPage, {
      queryParameters: merged.query,
      successStatuses: [200],
      signal,
    });
  }

  fetchFilterForm(code: string, signal?: AbortSignal): Promise<Result<ApiError, CategorySDUIFilterDTO>> {
    // The code comes from the route's query: it must stay one path segment.
    return sendAtPath(
      () => apiPath`categories/${code}/ui/filter`,
      (path) => this.apiClient.apiGet(path, decodeUiPage, { successStatuses: [200], signal }),
      this.texts,
    );
  }
}
