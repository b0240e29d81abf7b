import { failure, type Result, success } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { ApiClient } from '../../network/api-client';
import { ApiError } from '../../network/api-error';
import { mapRequestExceptionToApiError, unexpectedApiError } from '../../network/error-mappers';
import type { ErrorTexts } from '../../network/error-texts';
import type { QueryParameters } from '../../network/query-parameters';
import { isRequestError } from '../../network/request-error';
import { isSameOriginAsApiBase } from '../actions/api-origin';
import { mergeUrlQuery } from './request-url';
import { CategorySDUIFilterDTO } from './ui-page';

/**
 * The page fetch that server page hosts use for a "components_url". The categories data
 * source offers the same operation beside its filter form; this port is the part the
 * page engine needs.
 */
export interface UiPageSource {
  fetchUiPage(path: string, parameters: QueryParameters): Promise<Result<ApiError, CategorySDUIFilterDTO>>;
}

export const UiPageSource = serviceKey<UiPageSource>('UiPageSource');

export const uiPageParseErrorPrefix = 'Unable to parse json to CategorySDUIFilterDTO. error: ';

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

  async fetchUiPage(path: string, parameters: QueryParameters): Promise<Result<ApiError, CategorySDUIFilterDTO>> {
    if (!isSameOriginAsApiBase(path, this.apiBaseUrl)) return failure(unexpectedApiError(this.texts));
    try {
      const merged = mergeUrlQuery(path, this.apiBaseUrl, parameters);
      const response = await this.apiClient.apiGet(merged.url, { queryParameters: merged.query });
      const body = response.data;
      if (response.status !== 200 || body === undefined || body === null || body === '') {
        return failure(unexpectedApiError(this.texts));
      }
      try {
        return success(CategorySDUIFilterDTO.fromJson(body));
      } catch (error) {
        return failure(new ApiError(`${uiPageParseErrorPrefix}${String(error)}`));
      }
    } catch (error) {
      if (isRequestError(error)) return failure(mapRequestExceptionToApiError(error, this.texts));
      return failure(new ApiError(String(error)));
    }
  }
}
