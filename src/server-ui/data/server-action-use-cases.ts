import { mapError, type Result } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import { mapFailureToUiError } from '../../network/error-mappers';
import type { ErrorTexts } from '../../network/error-texts';
import type { Failure } from '../../network/failure';
import type { UiError } from '../../network/ui-error';
import type { DynamicAPIMethod } from '../model/sdui-enums';
import type { ServerActionBody } from './server-action-data-source';
import type { ServerActionRepository } from './server-action-repository';

export class ServerActionRequestUseCase {
  constructor(private readonly repository: ServerActionRepository) {}

  call(url: string, method: DynamicAPIMethod, body: ServerActionBody): Promise<Result<Failure, unknown>> {
    return this.repository.request(url, method, body);
  }
}

export const ServerActionRequestUseCaseKey = serviceKey<ServerActionRequestUseCase>('ServerActionRequestUseCase');

export class ServerActionRequestUiUseCase {
  constructor(
    private readonly useCase: ServerActionRequestUseCase,
    private readonly texts: Pick<ErrorTexts, 'error'>,
  ) {}

  /** A failure keeps its message and its title, or gets the table's "Error". */
  async call(url: string, method: DynamicAPIMethod, body: ServerActionBody): Promise<Result<UiError, unknown>> {
    return mapError(await this.useCase.call(url, method, body), (failure) =>
      mapFailureToUiError(failure, this.texts.error),
    );
  }
}

export const ServerActionRequestUiUseCaseKey = serviceKey<ServerActionRequestUiUseCase>('ServerActionRequestUiUseCase');
