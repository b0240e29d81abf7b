import { serviceKey } from '../../core/service-locator';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { forwardingUseCase, uiErrorsOf } from '../../network/pass-through';
import { UiError } from '../../network/ui-error';
import type { ClientPolicyRepository } from './client-policy-repository';
import type { EarlyClientPolicyRequest } from './early-client-policy-request';

export class FetchClientPolicyUseCase extends forwardingUseCase((r: ClientPolicyRepository) => r.fetchPolicy()) {}

export const FetchClientPolicyUseCaseKey = serviceKey<FetchClientPolicyUseCase>('FetchClientPolicyUseCase');

export class FetchClientPolicyUiUseCase {
  constructor(
    private readonly useCase: FetchClientPolicyUseCase,
    private readonly texts: AppLocalizations,
    /** The request start-up sent early, answering the first call when it was sent. */
    private readonly early?: Pick<EarlyClientPolicyRequest, 'take'>,
  ) {}

  /** A failure becomes a plain UiError with its message and its title, or "Error". */
  readonly call = uiErrorsOf(
    () => this.early?.take() ?? this.useCase.call(),
    (failure) => new UiError(failure.message, failure.title ?? this.texts.error),
  );
}

export const FetchClientPolicyUiUseCaseKey = serviceKey<FetchClientPolicyUiUseCase>('FetchClientPolicyUiUseCase');
