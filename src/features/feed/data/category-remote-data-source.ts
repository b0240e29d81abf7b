import { isJsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import { ApiError } from '../../../network/api-error';
import {
  apiErrorFromResponseBody,
  mapRequestExceptionToApiError,
  unexpectedApiError,
} from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { isRequestError } from '../../../network/request-error';
import { type CategoryDTO, categoryDtoFromJson } from '../domain/category-model';

export interface CategoryDataSource {
  fetchCategories(): Promise<Result<ApiError, CategoryDTO[]>>;
}

export const CategoryDataSource = serviceKey<CategoryDataSource>('CategoryDataSource');

/** Reads the "categories" answer; one malformed element fails it as a whole. */
export function decodeCategoriesAnswer(
  status: number,
  body: unknown,
  texts: ErrorTexts,
): Result<ApiError, CategoryDTO[]> {
  if (status === 200 && isJsonObject(body) && body.results !== undefined && body.results !== null) {
    if (!Array.isArray(body.results)) throw new TypeError('"results" of the categories answer is not a list');
    return success(body.results.map(categoryDtoFromJson));
  }
  if (isJsonObject(body) && 'message' in body) return failure(apiErrorFromResponseBody(body, texts));
  return failure(unexpectedApiError(texts));
}

/** GET "categories". Never throws. */
export class CategoryRemoteDataSource implements CategoryDataSource {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiGet'>,
    private readonly texts: ErrorTexts,
  ) {}

  async fetchCategories(): Promise<Result<ApiError, CategoryDTO[]>> {
    try {
      const response = await this.apiClient.apiGet('categories');
      return decodeCategoriesAnswer(response.status, response.data, this.texts);
    } catch (error) {
      if (isRequestError(error)) return failure(mapRequestExceptionToApiError(error, this.texts));
      return failure(new ApiError(error instanceof Error ? error.message : String(error)));
    }
  }
}
