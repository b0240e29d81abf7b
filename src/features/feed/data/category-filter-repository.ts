/*
 * Gives callers a category's filter form and a short link's saved query, with the data source's
 * errors turned into the `Failure` type the domain side expects. Both calls go straight to the
 * injected source and keep no state between them.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import { failuresOf } from '../../../network/pass-through';
import type { CategorySDUIFilterDTO } from '../../../server-ui/data/ui-page';
import type { AliasFilterQuery } from '../domain/alias-filter-query';
import type { CategoryFilterDataSource } from './category-filter-remote-data-source';

export interface CategoryFilterRepository {
  fetchFilterForm(code: string, signal?: AbortSignal): Promise<Result<Failure, CategorySDUIFilterDTO>>;
  fetchAliasFilters(alias: string, signal?: AbortSignal): Promise<Result<Failure, AliasFilterQuery>>;
}

export const CategoryFilterRepositoryKey = serviceKey<CategoryFilterRepository>('CategoryFilterRepository');

export class CategoryFilterRepositoryImpl implements CategoryFilterRepository {
  constructor(private readonly source: CategoryFilterDataSource) {}

  /**
   * `failuresOf` wraps the source call and fits its result to the interface. The arrow reads
   * `this.source` when called, and the abort signal travels on unchanged.
   */
  readonly fetchFilterForm = failuresOf((code: string, signal?: AbortSignal) =>
    this.source.fetchFilterForm(code, signal),
  );

  readonly fetchAliasFilters = failuresOf((alias: string, signal?: AbortSignal) =>
    this.source.fetchAliasFilters(alias, signal),
  );
}
