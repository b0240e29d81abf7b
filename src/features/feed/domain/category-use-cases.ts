/*
 * Serves the category list at two levels: one use case answers repository models with a plain
 * failure, and two wrappers turn those into screen categories with an error ready for display.
 * Both wrappers run through one shared function and differ in the flag that limits the list to
 * top-level categories.
 */
import { mapError, mapValue, type Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { Failure } from '../../../network/failure';
import type { UiError } from '../../../network/ui-error';
import type { CategoriesRepository } from '../data/category-repository';
import { type Category, type CategoryModel, categoryFromModel } from './category-model';

export class FetchCategoriesUseCase {
  constructor(private readonly repository: CategoriesRepository) {}

  async call(rootOnly = false): Promise<Result<Failure, CategoryModel[]>> {
    const result = await this.repository.getCategories();
    // Top level means an absent parent code; an empty text would count as a parent. Without the
    // flag the repository's own result is handed on, not a copy.
    return rootOnly ? mapValue(result, (models) => models.filter((m) => m.parentCode === undefined)) : result;
  }
}

export const FetchCategoriesUseCaseKey = serviceKey<FetchCategoriesUseCase>('FetchCategoriesUseCase');

/**
 * Converts models to screen categories, where a missing icon becomes the empty text, and words a
 * failure with the given texts.
 */
async function categoriesOf(
  useCase: FetchCategoriesUseCase,
  rootOnly: boolean,
  texts: ErrorTexts,
): Promise<Result<UiError, Category[]>> {
  const result = await useCase.call(rootOnly);
  return mapError(
    mapValue(result, (models) => models.map(categoryFromModel)),
    (error) => mapFailureToUiErrorDefaultTitle(error, texts),
  );
}

export class GetCategoriesUseCase {
  constructor(
    private readonly useCase: FetchCategoriesUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  call(): Promise<Result<UiError, Category[]>> {
    return categoriesOf(this.useCase, false, this.texts);
  }
}

export const GetCategoriesUseCaseKey = serviceKey<GetCategoriesUseCase>('GetCategoriesUseCase');

/**
 * Filters the full list after it is fetched, so it asks the repository for the same data as the
 * unfiltered use case.
 */
export class GetRootCategoriesUseCase {
  constructor(
    private readonly useCase: FetchCategoriesUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  call(): Promise<Result<UiError, Category[]>> {
    return categoriesOf(this.useCase, true, this.texts);
  }
}

export const GetRootCategoriesUseCaseKey = serviceKey<GetRootCategoriesUseCase>('GetRootCategoriesUseCase');
