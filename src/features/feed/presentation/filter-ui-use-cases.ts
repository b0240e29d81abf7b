import { serviceKey } from '../../../core/service-locator';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import type { BuildAdsQueryUseCase, FetchFilterFormUseCase } from '../domain/filter-use-cases';

export class FetchFilterFormUiUseCase {
  constructor(
    private readonly useCase: FetchFilterFormUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  readonly call = uiErrorsOf(
    (...args: Parameters<FetchFilterFormUseCase['call']>) => this.useCase.call(...args),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );
}

export const FetchFilterFormUiUseCaseKey = serviceKey<FetchFilterFormUiUseCase>('FetchFilterFormUiUseCase');

export class BuildAdsQueryUiUseCase {
  constructor(
    private readonly useCase: BuildAdsQueryUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  readonly call = uiErrorsOf(
    (...args: Parameters<BuildAdsQueryUseCase['call']>) => this.useCase.call(...args),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );
}

export const BuildAdsQueryUiUseCaseKey = serviceKey<BuildAdsQueryUiUseCase>('BuildAdsQueryUiUseCase');
