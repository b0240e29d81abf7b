/*
 * Asks the repository for the client policy and offers that request under two service keys. The
 * first use case forwards to fetchPolicy; the second calls the first and rewrites its failures as
 * UiError, taking a fallback title from the localized texts.
 */
import { serviceKey } from '../../core/service-locator';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { forwardingUseCase, uiErrorsOf } from '../../network/pass-through';
import { UiError } from '../../network/ui-error';
import type { ClientPolicyRepository } from './client-policy-repository';

export class FetchClientPolicyUseCase extends forwardingUseCase((r: ClientPolicyRepository) => r.fetchPolicy()) {}

export const FetchClientPolicyUseCaseKey = serviceKey<FetchClientPolicyUseCase>('FetchClientPolicyUseCase');

export class FetchClientPolicyUiUseCase {
  /**
   * Both members are read inside the arrows given to uiErrorsOf, so at call time and not while the
   * field is built.
   */
  constructor(
    private readonly useCase: FetchClientPolicyUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  /** A failure becomes a plain UiError with its message and its title, or "Error". */
  readonly call = uiErrorsOf(
    () => this.useCase.call(),
    (failure) => new UiError(failure.message, failure.title ?? this.texts.error),
  );
}

export const FetchClientPolicyUiUseCaseKey = serviceKey<FetchClientPolicyUiUseCase>('FetchClientPolicyUiUseCase');
