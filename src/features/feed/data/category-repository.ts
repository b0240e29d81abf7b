import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiError } from '../../../network/api-error';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import type { Failure } from '../../../network/failure';
import { failuresOf } from '../../../network/pass-through';
import type { AliasFilterQuery } from '../domain/alias-filter-query';
import { type CategoryDTO, type CategoryModel, categoryModelFromDto } from '../domain/category-model';
import type { CategoryDataSource } from './category-remote-data-source';

export interface CategoriesRepository {
  getCategories(): Promise<Result<Failure, CategoryModel[]>>;
  fetchAliasFilters(alias: string, signal?: AbortSignal): Promise<Result<Failure, AliasFilterQuery>>;
}

export const CategoriesRepositoryKey = serviceKey<CategoriesRepository>('CategoriesRepository');

/**
 * The category tree is asked once per run: the first successful answer serves every
 * later call; a failed answer is asked again at the next call. Callers that ask while a
 * request is under way share it (the feed and the categories tab open together).
 */
export class CategoriesRepositoryImpl implements CategoriesRepository {
  private slot: Result<ApiError, CategoryDTO[]> | undefined;
  private pending: Promise<Result<ApiError, CategoryDTO[]>> | undefined;

  constructor(private readonly source: Pick<CategoryDataSource, 'fetchCategories' | 'fetchAliasFilters'>) {}

  readonly fetchAliasFilters = failuresOf((alias: string, signal?: AbortSignal) =>
    this.source.fetchAliasFilters(alias, signal),
  );

  async getCategories(): Promise<Result<Failure, CategoryModel[]>> {
    if (!this.slot?.ok) {
      this.pending ??= this.source.fetchCategories().finally(() => {
        this.pending = undefined;
      });
      this.slot = await this.pending;
    }
    const kept = this.slot;
    if (!kept.ok) return failure(mapApiErrorToFailure(kept.error));
    return success(kept.value.flatMap((dto) => categoryModelFromDto(dto) ?? []));
  }
}
