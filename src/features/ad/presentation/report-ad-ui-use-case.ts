/*
 * Passes an ad report on to the domain use case and words its failures for display, under the
 * default error title and in the given texts.
 */
import { serviceKey } from '../../../core/service-locator';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import type { ReportAdRequest } from '../domain/report-ad-type';
import type { ReportAdUseCase } from '../domain/report-ad-use-case';

export class ReportAdUiUseCase {
  constructor(
    private readonly useCase: ReportAdUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * Both arrows read the injected fields when they run, not while this field is initialised.
   */
  readonly call = uiErrorsOf(
    (request: ReportAdRequest) => this.useCase.call(request),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );
}

export const ReportAdUiUseCaseKey = serviceKey<ReportAdUiUseCase>('ReportAdUiUseCase');
