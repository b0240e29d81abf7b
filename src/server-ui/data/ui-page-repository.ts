import { mapError, type Result } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import { mapApiErrorToFailure } from '../../network/error-mappers';
import type { ErrorTexts } from '../../network/error-texts';
import type { Failure } from '../../network/failure';
import type { QueryParameters } from '../../network/query-parameters';

import { UiError } from '../../network/ui-error';
import type { CategorySDUIFilterDTO } from './ui-page';
import type { UiPageSource } from './ui-page-data-source';

export interface UiPageRepository {
  fetchUiPage(path: string, parameters: QueryParameters): Promise<Result<Failure, CategorySDUIFilterDTO>>;
}

export const UiPageRepository = serviceKey<UiPageRepository>('UiPageRepository');

export class UiPageRepositoryImpl implements UiPageRepository {
  constructor(private readonly source: UiPageSource) {}

  async fetchUiPage(path: string, parameters: QueryParameters): Promise<Result<Failure, CategorySDUIFilterDTO>> {
    return mapError(await this.source.fetchUiPage(path, parameters), mapApiErrorToFailure);
  }
}

export class FetchUiPageUseCase {
  constructor(private readonly repository: UiPageRepository) {}

  call(path: string, parameters: QueryParameters): Promise<Result<Failure, CategorySDUIFilterDTO>> {
    return this.repository.fetchUiPage(path, parameters);
  }
}

export const FetchUiPageUseCaseKey = serviceKey<FetchUiPageUseCase>('FetchUiPageUseCase');

export class FetchUiPageUiUseCase {
  constructor(
    private readonly useCase: FetchUiPageUseCase,
    private readonly texts: Pick<ErrorTexts, 'error'>,
  ) {}

  /** A failure keeps its message and its own title, else the table's "Error". */
  async call(path: string, parameters: QueryParameters): Promise<Result<UiError, CategorySDUIFilterDTO>> {
    return mapError(
      await this.useCase.call(path, parameters),
      (failure) => new UiError(failure.message, failure.title ?? this.texts.error),
    );
  }
}

export const FetchUiPageUiUseCaseKey = serviceKey<FetchUiPageUiUseCase>('FetchUiPageUiUseCase');
