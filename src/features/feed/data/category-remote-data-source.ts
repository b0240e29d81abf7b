import { DecodeFailure, type Decoder } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import type { ApiError } from '../../../network/api-error';
import { bodyText } from '../../../network/error-mappers';
import { type CategoryDTO, categoryDtoFromJson } from '../domain/category-model';

export interface CategoryDataSource {
  fetchCategories(signal?: AbortSignal): Promise<Result<ApiError, CategoryDTO[]>>;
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

/** GET "categories". Never throws. */
export class CategoryRemoteDataSource implements CategoryDataSource {
  constructor(private readonly apiClient: Pick<ApiClient, 'apiGet'>) {}

  fetchCategories(signal?: AbortSignal): Promise<Result<ApiError, CategoryDTO[]>> {
    return this.apiClient.apiGet('categories', decodeCategoryList, { successStatuses: [200], signal });
  }
}
