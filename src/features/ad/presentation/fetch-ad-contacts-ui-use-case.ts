/*
 * Wraps the ad contacts use case so that its failures come back as UI errors with the default
 * title, in the given texts.
 */
import { serviceKey } from '../../../core/service-locator';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import type { FetchAdContactsUseCase } from '../domain/fetch-ad-contacts-use-case';
import type { PostContactQuery } from '../domain/post-contact';

export class FetchAdContactsUiUseCase {
  constructor(
    private readonly useCase: FetchAdContactsUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * A successful answer needs no handler here; only the failure side is mapped. The query is
   * handed to the domain use case unchanged.
   */
  readonly call = uiErrorsOf(
    (query: PostContactQuery) => this.useCase.call(query),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );
}

export const FetchAdContactsUiUseCaseKey = serviceKey<FetchAdContactsUiUseCase>('FetchAdContactsUiUseCase');
