import { DecodeFailure, type Decoder } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import type { ApiError } from '../../../network/api-error';
import { bodyText, unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { QueryParameters } from '../../../network/query-parameters';
import { apiPath } from '../../../network/request-paths';
import type { CategorySDUIFilterDTO } from '../../../server-ui/data/ui-page';
import type { UiPageSource } from '../../../server-ui/data/ui-page-data-source';
import type { AliasFilterQuery } from '../domain/alias-filter-query';
import { type CategoryDTO, categoryDtoFromJson } from '../domain/category-model';
import type { CategoryPageFetches } from './category-page-fetches';

/** The category endpoints: the tree, a category's filter page, any server page, a short link's query. */
export interface CategoryDataSource extends UiPageSource {
  fetchCategories(signal?: AbortSignal): Promise<Result<ApiError, CategoryDTO[]>>;
  /** The saved query a short link's alias names: each parameter with its values. */
  fetchAliasFilters(alias: string, signal?: AbortSignal): Promise<Result<ApiError, AliasFilterQuery>>;
}

export const CategoryDataSourceKey = serviceKey<CategoryDataSource>('CategoryDataSource');

/**
 * The answer of "categories": its "results" as wire items. Without "results" the body's
 * message, when it has one, is the error; one malformed element fails the whole answer.
 */
export const decodeCategoryList: Decoder<CategoryDTO[]> = (body) => {
  if (!isJsonObject(body) || body.results === undefined || body.results === null) {
    return failure(new DecodeFailure('no "results"', bodyText(body, 'message')));
  }
  try {
    if (!Array.isArray(body.results)) throw new TypeError('"results" of the categories answer is not a list');
    return success(body.results.map(categoryDtoFromJson));
  } catch (error) {
    return failure(new DecodeFailure(String(error), error instanceof Error ? error.message : String(error)));
  }
};

/**
 * GET "categories" for the tree; the server pages of a "components_url", a category's
 * filter page and a short link's query through the page fetches, which load with the
 * first of them. Never throws.
 */
export class CategoryRemoteDataSource implements CategoryDataSource {
  private pages: Promise<CategoryPageFetches> | undefined;

  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiGet'>,
    private readonly texts: ErrorTexts,
    private readonly apiBaseUrl: string,
  ) {}

  fetchCategories(signal?: AbortSignal): Promise<Result<ApiError, CategoryDTO[]>> {
    return this.apiClient.apiGet(apiPath`categories`, decodeCategoryList, { successStatuses: [200], signal });
  }

  fetchUiPage(
    path: string,
    parameters: QueryParameters,
    signal?: AbortSignal,
  ): Promise<Result<ApiError, CategorySDUIFilterDTO>> {
    return this.withPages((pages) => pages.fetchUiPage(path, parameters, signal));
  }

  fetchFilterForm(code: string, signal?: AbortSignal): Promise<Result<ApiError, CategorySDUIFilterDTO>> {
    return this.withPages((pages) => pages.fetchFilterForm(code, signal));
  }

  fetchAliasFilters(alias: string, signal?: AbortSignal): Promise<Result<ApiError, AliasFilterQuery>> {
    return this.withPages((pages) => pages.fetchAliasFilters(alias, signal));
  }

  /** A load that fails answers the unexpected error and is tried again by the next call. */
  private async withPages<T>(
    call: (pages: CategoryPageFetches) => Promise<Result<ApiError, T>>,
  ): Promise<Result<ApiError, T>> {
    let pages: CategoryPageFetches;
    try {
      this.pages ??= import('./category-page-fetches').then(
        (m) => new m.CategoryPageFetches(this.apiClient, this.texts, this.apiBaseUrl),
      );
      pages = await this.pages;
    } catch (error) {
      this.pages = undefined;
      logger.error('CategoryRemoteDataSource', 'The page fetches could not be loaded', error);
      return failure(unexpectedApiError(this.texts));
    }
    return call(pages);
  }
}
