import { isJsonObject } from '../../core/json';
import { failure, type Result, success } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { ApiClient } from '../../network/api-client';
import { ApiError } from '../../network/api-error';
import { bodyText, unexpectedApiError } from '../../network/error-mappers';
import { isRequestError } from '../../network/request-error';
import type { ClientPolicy } from './client-policy';
import { parseClientPolicy } from './parse-client-policy';

export interface FetchPolicyOptions {
  /** Sent even while a forced update is under way (the forced-update flow's own fetch). */
  readonly allowDuringForcedUpdate?: boolean;
}

export interface ClientPolicyDataSource {
  fetchPolicy(options?: FetchPolicyOptions): Promise<Result<ApiError, ClientPolicy>>;
}

export const ClientPolicyDataSource = serviceKey<ClientPolicyDataSource>('ClientPolicyDataSource');

/** What the data source needs of the shared API client. */
export type PolicyApiClient = Pick<ApiClient, 'apiGet'>;

/** GET "policy" (sent without a bearer token by the client). Never throws. */
export class ClientPolicyRemoteDataSource implements ClientPolicyDataSource {
  constructor(
    private readonly apiClient: PolicyApiClient,
    private readonly texts: AppLocalizations,
  ) {}

  async fetchPolicy(options: FetchPolicyOptions = {}): Promise<Result<ApiError, ClientPolicy>> {
    try {
      const response = await this.apiClient.apiGet('policy', {
        allowDuringForceAppUpdate: options.allowDuringForcedUpdate === true,
      });
      const body = response.data;
      if (response.status === 200 && body !== undefined && body !== null && body !== '') {
        return success(parseClientPolicy(body));
      }
      const message = bodyText(body, 'message');
      return failure(message === undefined ? unexpectedApiError(this.texts) : new ApiError(message, this.texts.error));
    } catch (error) {
      if (isRequestError(error)) {
        // An error body without a text "message" gets the unexpected text, like any other
        // failure of the client, rather than escaping as an exception.
        const message = isJsonObject(error.response?.data) ? bodyText(error.response.data, 'message') : undefined;
        return failure(message === undefined ? unexpectedApiError(this.texts) : new ApiError(message));
      }
      return failure(new ApiError(String(error)));
    }
  }
}
