/*
 * Puts the domain's two search use cases behind wrappers whose failures reach callers as UI
 * errors. Each wrapper hands its arguments on unchanged and gives `uiErrorsOf` a mapper for the
 * failure; the keys let the service locator hold either one.
 */
import { serviceKey } from '../../../core/service-locator';
import { mapFailureToUiError, mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import type { FetchSearchHistoryUseCase, FetchSearchSuggestionsUseCase } from '../domain/search-use-cases';

export class FetchSearchHistoryUiUseCase {
  constructor(
    private readonly useCase: FetchSearchHistoryUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * Both arrows read `this` only when they run, so they don't depend on the order in which the
   * instance's fields are set.
   */
  readonly call = uiErrorsOf(
    (...args: Parameters<FetchSearchHistoryUseCase['call']>) => this.useCase.call(...args),
    (failure) => mapFailureToUiError(failure, this.texts.error),
  );
}

export const FetchSearchHistoryUiUseCaseKey = serviceKey<FetchSearchHistoryUiUseCase>('FetchSearchHistoryUiUseCase');

export class FetchSearchSuggestionsUiUseCase {
  constructor(
    private readonly useCase: FetchSearchSuggestionsUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * Passes the whole texts object to the mapper, where the history wrapper passes only
   * `texts.error`.
   */
  readonly call = uiErrorsOf(
    (...args: Parameters<FetchSearchSuggestionsUseCase['call']>) => this.useCase.call(...args),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );
}

export const FetchSearchSuggestionsUiUseCaseKey = serviceKey<FetchSearchSuggestionsUiUseCase>(
  'FetchSearchSuggestionsUiUseCase',
);
