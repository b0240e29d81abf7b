/*
 * Fetches server-built pages for the UI in three layers over a page source. The repository turns
 * an ApiError into a Failure, the plain use case forwards to the repository, and the UI use case
 * turns the Failure into a titled UiError. A decoded page passes up through them, and the abort
 * signal passes down.
 */
import type { Result } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { ErrorTexts } from '../../network/error-texts';
import type { Failure } from '../../network/failure';
import { failuresOf, forwardingUseCase, uiErrorsOf } from '../../network/pass-through';
import type { QueryParameters } from '../../network/query-parameters';

import { UiError } from '../../network/ui-error';
import type { CategorySDUIFilterDTO } from './ui-page';
import type { UiPageSource } from './ui-page-data-source';

export interface UiPageRepository {
  fetchUiPage(
    path: string,
    parameters: QueryParameters,
    signal?: AbortSignal,
  ): Promise<Result<Failure, CategorySDUIFilterDTO>>;
  /**
   * The use cases below cover fetchUiPage alone, so a filter page's failure leaves here as a
   * Failure without the UI mapping.
   */
  fetchFilterForm(code: string, signal?: AbortSignal): Promise<Result<Failure, CategorySDUIFilterDTO>>;
}

export const UiPageRepositoryKey = serviceKey<UiPageRepository>('UiPageRepository');

export class UiPageRepositoryImpl implements UiPageRepository {
  constructor(private readonly source: UiPageSource) {}

  /**
   * Taking the parameter types from the source makes a change of its signature show up here at
   * compile time.
   */
  readonly fetchUiPage = failuresOf((...args: Parameters<UiPageSource['fetchUiPage']>) =>
    this.source.fetchUiPage(...args),
  );

  readonly fetchFilterForm = failuresOf((...args: Parameters<UiPageSource['fetchFilterForm']>) =>
    this.source.fetchFilterForm(...args),
  );
}

export class FetchUiPageUseCase extends forwardingUseCase(
  (r: UiPageRepository, ...args: Parameters<UiPageRepository['fetchUiPage']>) => r.fetchUiPage(...args),
) {}

export const FetchUiPageUseCaseKey = serviceKey<FetchUiPageUseCase>('FetchUiPageUseCase');

/**
 * Needs just the fallback title from the texts, because the message is already worded when the
 * failure arrives.
 */
export class FetchUiPageUiUseCase {
  constructor(
    private readonly useCase: FetchUiPageUseCase,
    private readonly texts: Pick<ErrorTexts, 'error'>,
  ) {}

  /** A failure keeps its message and its own title, else the table's "Error". */
  readonly call = uiErrorsOf(
    (...args: Parameters<FetchUiPageUseCase['call']>) => this.useCase.call(...args),
    (failure) => new UiError(failure.message, failure.title ?? this.texts.error),
  );
}

export const FetchUiPageUiUseCaseKey = serviceKey<FetchUiPageUiUseCase>('FetchUiPageUiUseCase');
