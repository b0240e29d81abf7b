/*
 * Wraps the ad view use case so that a failure comes back as a UI error the page containers can
 * show.
 */
import { serviceKey } from '../../../core/service-locator';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import type { FetchAdViewUseCase } from '../domain/advertisement-ui';

export class FetchAdViewUiUseCase {
  constructor(
    private readonly useCase: FetchAdViewUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * Containers ask for just this member through Pick, which is why a test can pass a plain object
   * with one call function.
   */
  readonly call = uiErrorsOf(
    (postId: string) => this.useCase.call(postId),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );
}

export const FetchAdViewUiUseCaseKey = serviceKey<FetchAdViewUiUseCase>('FetchAdViewUiUseCase');
