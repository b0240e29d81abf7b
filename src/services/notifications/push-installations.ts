/*
 * Sends the installation id to the service as one push registration and reports the outcome as a
 * Result at each level. The inner use case reads the id first and posts it second, turning a
 * failure of either step into one Failure. The outer use case turns that Failure into a UiError
 * with display texts. The keys at the end are what the service locator finds these objects by.
 */
import { noValue } from '../../core/decoder';
import { logger } from '../../core/logger';
import { failure, mapError, type Result, success } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { ApiClient } from '../../network/api-client';
import { ApiError } from '../../network/api-error';
import { bodyText, mapApiErrorToFailure, mapFailureToUiErrorDefaultTitle } from '../../network/error-mappers';
import type { ErrorTexts } from '../../network/error-texts';
import { Failure } from '../../network/failure';
import { apiPath } from '../../network/request-paths';
import type { UiError } from '../../network/ui-error';

const source = 'PushRegistration';

/** POST "push-installations" {"fid"}: only 204 is a registration. */
export class PushInstallationsRemoteDataSource {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiPost'>,
    private readonly texts: ErrorTexts,
  ) {}

  post(installationId: string): Promise<Result<ApiError, void>> {
    return this.apiClient.apiPost(apiPath`push-installations`, noValue, {
      body: { fid: installationId },
      successStatuses: [204],
      // The message decides: without a "message" text the unexpected-error text stands alone and a
      // title in the body is ignored. With a message but no title, the general error text becomes
      // the title.
      readAnswerError: (_status, body) => {
        const message = bodyText(body, 'message');
        if (message === undefined) return new ApiError(this.texts.unexpectedError);
        return new ApiError(message, bodyText(body, 'title') ?? this.texts.error);
      },
    });
  }
}

export class RegisterPushInstallationUseCase {
  constructor(
    private readonly installationId: () => Promise<string>,
    private readonly remote: Pick<PushInstallationsRemoteDataSource, 'post'>,
  ) {}

  async call(): Promise<Result<Failure, void>> {
    let id: string;
    try {
      // The read may reject, so it is caught here and no request goes out without an id.
      id = await this.installationId();
    } catch (error) {
      logger.error(source, 'Failed to read the Firebase installation id', error);
      // A thrown value need not be an Error; anything else is turned into text.
      return failure(new Failure(error instanceof Error ? error.message : String(error)));
    }
    // The POST already answers a Result, so only its error type changes here.
    return mapError(await this.remote.post(id), mapApiErrorToFailure);
  }
}

export class RegisterPushInstallationUiUseCase {
  constructor(
    private readonly useCase: Pick<RegisterPushInstallationUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {}

  async call(): Promise<Result<UiError, void>> {
    const result = await this.useCase.call();
    return result.ok ? success() : failure(mapFailureToUiErrorDefaultTitle(result.error, this.texts));
  }
}

export const PushInstallationsDataSourceKey =
  serviceKey<PushInstallationsRemoteDataSource>('PushInstallationsDataSource');
export const RegisterPushInstallationUseCaseKey = serviceKey<RegisterPushInstallationUseCase>(
  'RegisterPushInstallationUseCase',
);
export const RegisterPushInstallationUiUseCaseKey = serviceKey<RegisterPushInstallationUiUseCase>(
  'RegisterPushInstallationUiUseCase',
);
