/*
 * Carries a server action's request from the UI down to the repository, and its failure back up as
 * a UI error with a title. The inner use case only forwards; the outer one wraps it and does the
 * error mapping.
 */
import { serviceKey } from '../../core/service-locator';
import { mapFailureToUiError } from '../../network/error-mappers';
import type { ErrorTexts } from '../../network/error-texts';
import { forwardingUseCase, uiErrorsOf } from '../../network/pass-through';
import type { ServerActionRepository } from './server-action-repository';

/**
 * The base class takes the repository in its constructor and hands it to this function as r,
 * together with the arguments of call.
 */
export class ServerActionRequestUseCase extends forwardingUseCase(
  (r: ServerActionRepository, ...args: Parameters<ServerActionRepository['request']>) => r.request(...args),
) {}

export const ServerActionRequestUseCaseKey = serviceKey<ServerActionRequestUseCase>('ServerActionRequestUseCase');

export class ServerActionRequestUiUseCase {
  constructor(
    private readonly useCase: ServerActionRequestUseCase,
    private readonly texts: Pick<ErrorTexts, 'error'>,
  ) {}

  /** A failure keeps its message and its title, or gets the table's "Error". */
  readonly call = uiErrorsOf(
    (...args: Parameters<ServerActionRequestUseCase['call']>) => this.useCase.call(...args),
    (failure) => mapFailureToUiError(failure, this.texts.error),
  );
}

export const ServerActionRequestUiUseCaseKey = serviceKey<ServerActionRequestUiUseCase>('ServerActionRequestUiUseCase');
