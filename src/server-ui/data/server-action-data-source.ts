import { anyValue } from '../../core/decoder';
import { failure, type Result } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { ApiClient } from '../../network/api-client';
import type { ApiError } from '../../network/api-error';
import { unexpectedApiError } from '../../network/error-mappers';
import type { ErrorTexts } from '../../network/error-texts';
import { apiLocation } from '../../network/request-paths';
import { DynamicAPIMethod } from '../model/sdui-enums';
import { textFormOf } from '../values/value-text-list';
import { mergeUrlQuery } from './request-url';

/** The request body of a server action: value keys to values. */
export type ServerActionBody = Readonly<Record<string, unknown>>;

/** Sends the request of a server action (CallAPI) to the service's own API. */
export interface ServerActionSource {
  request(
    url: string,
    method: DynamicAPIMethod,
    body: ServerActionBody,
    signal?: AbortSignal,
  ): Promise<Result<ApiError, unknown>>;
}

export const ServerActionSourceKey = serviceKey<ServerActionSource>('ServerActionSource');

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
 * session or the user's input elsewhere. The answer's body is handed on unread: the
 * action's own steps read what they need of it. Never throws.
 */
export class ServerActionDataSource implements ServerActionSource {
  constructor(
    private readonly apiClient: ServerActionApiClient,
    private readonly texts: ErrorTexts,
    private readonly apiBaseUrl: string,
  ) {}

  async request(
    url: string,
    method: DynamicAPIMethod,
    body: ServerActionBody,
    signal?: AbortSignal,
  ): Promise<Result<ApiError, unknown>> {
    const path = apiLocation(url, this.apiBaseUrl);
    if (path === undefined) return failure(unexpectedApiError(this.texts));
    const api = this.apiClient;
    switch (method) {
      case DynamicAPIMethod.get: {
        const merged = mergeUrlQuery(path, this.apiBaseUrl, queryOf(body));
        const withoutQuery = apiLocation(merged.url, this.apiBaseUrl);
        if (withoutQuery === undefined) return failure(unexpectedApiError(this.texts));
        return api.apiGet(withoutQuery, anyValue, { queryParameters: merged.query, signal });
      }
      case DynamicAPIMethod.post:
        return api.apiPost(path, anyValue, { body, signal });
      case DynamicAPIMethod.put:
        return api.apiPut(path, anyValue, { body, signal });
      case DynamicAPIMethod.patch:
        return api.apiPatch(path, anyValue, { body, signal });
      case DynamicAPIMethod.delete:
        return api.apiDelete(path, anyValue, { body, signal });
    }
  }
}
