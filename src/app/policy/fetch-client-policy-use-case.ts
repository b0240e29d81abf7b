import { failure, type Result, success } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { Failure } from '../../network/failure';
import { UiError } from '../../network/ui-error';
import type { ClientPolicy } from './client-policy';
import type { ClientPolicyRepository } from './client-policy-repository';

export class FetchClientPolicyUseCase {
  constructor(private readonly repository: ClientPolicyRepository) {}

  call(): Promise<Result<Failure, ClientPolicy>> {
    return this.repository.fetchPolicy();
  }
}

export const FetchClientPolicyUseCaseKey = serviceKey<FetchClientPolicyUseCase>('FetchClientPolicyUseCase');

export class FetchClientPolicyUiUseCase {
  constructor(
    private readonly useCase: FetchClientPolicyUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  /** A failure becomes a plain UiError with its message and its title, or "Error". */
  async call(): Promise<Result<UiError, ClientPolicy>> {
    const result = await this.useCase.call();
    if (result.ok) return success(result.value);
    return failure(new UiError(result.error.message, result.error.title ?? this.texts.error));
  }
}

export const FetchClientPolicyUiUseCaseKey = serviceKey<FetchClientPolicyUiUseCase>('FetchClientPolicyUiUseCase');
