import { isJsonObject } from '../../core/json';
import { failure, type Result, success } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { ApiClient } from '../../network/api-client';
import { ApiError } from '../../network/api-error';
import { bodyText, mapRequestExceptionToApiError, unexpectedApiError } from '../../network/error-mappers';
import type { ErrorTexts } from '../../network/error-texts';
import { isRequestError } from '../../network/request-error';
import { isSameOriginAsApiBase } from '../actions/api-origin';
import { DynamicAPIMethod } from '../model/sdui-enums';
import { textFormOf } from '../values/value-text-list';
import { mergeUrlQuery } from './request-url';

/** The request body of a server action: value keys to values. */
export type ServerActionBody = Readonly<Record<string, unknown>>;

/** Sends the request of a server action (CallAPI) to the service's own API. */
export interface ServerActionSource {
  request(url: string, method: DynamicAPIMethod, body: ServerActionBody): Promise<Result<ApiError, unknown>>;
}

export const ServerActionSource = serviceKey<ServerActionSource>('ServerActionSource');

/** What the data source needs of the shared API client. */
export type ServerActionApiClient = Pick<ApiClient, 'apiGet' | 'apiPost' | 'apiPut' | 'apiPatch' | 'apiDelete'>;

/** A GET sends every body entry as a query parameter in its text form; an absent value is sent as "null". */
function queryOf(body: ServerActionBody): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) query[key] = textFormOf(value);
  return query;
}

/**
 * The HTTP call of a server action. The URL (a path relative to the API base or an
 * absolute URL) must be on the API base's scheme, host and port: any other is refused
 * before anything is sent, so a page description can never make the app send its
 * session or the user's input elsewhere. Never throws.
 */
export class ServerActionDataSource implements ServerActionSource {
  constructor(
    private readonly apiClient: ServerActionApiClient,
    private readonly texts: ErrorTexts,
    private readonly apiBaseUrl: string,
  ) {}

  async request(url: string, method: DynamicAPIMethod, body: ServerActionBody): Promise<Result<ApiError, unknown>> {
    if (!isSameOriginAsApiBase(url, this.apiBaseUrl)) return failure(unexpectedApiError(this.texts));
    try {
      const response = await this.send(url, method, body);
      if (response.status >= 200 && response.status <= 299) return success(response.data);
      const message = isJsonObject(response.data) ? bodyText(response.data, 'message') : undefined;
      return failure(message === undefined ? unexpectedApiError(this.texts) : new ApiError(message, this.texts.error));
    } catch (error) {
      if (isRequestError(error)) return failure(mapRequestExceptionToApiError(error, this.texts));
      return failure(unexpectedApiError(this.texts));
    }
  }

  private send(url: string, method: DynamicAPIMethod, body: ServerActionBody) {
    switch (method) {
      case DynamicAPIMethod.get: {
        const merged = mergeUrlQuery(url, this.apiBaseUrl, queryOf(body));
        return this.apiClient.apiGet(merged.url, { queryParameters: merged.query });
      }
      case DynamicAPIMethod.post:
        return this.apiClient.apiPost(url, body);
      case DynamicAPIMethod.put:
        return this.apiClient.apiPut(url, body);
      case DynamicAPIMethod.patch:
        return this.apiClient.apiPatch(url, body);
      case DynamicAPIMethod.delete:
        return this.apiClient.apiDelete(url, body);
    }
  }
}
