import { noValue } from '../../core/decoder';
import { logger } from '../../core/logger';
import type { Result } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { ApiClient } from '../../network/api-client';
import { ApiError } from '../../network/api-error';
import { bodyText, unexpectedApiError } from '../../network/error-mappers';
import type { ErrorTexts } from '../../network/error-texts';
import { isRequestError } from '../../network/request-error';
import { apiPath } from '../../network/request-paths';
import { requestResult } from '../../network/request-result';
import type { WireEventRecord } from './event-records';

/** The service refused the events themselves (400, 413, 422): sending them again cannot help. */
export class RejectedEventsApiError extends ApiError {}

const rejectedStatuses = new Set([400, 413, 422]);

export interface EventsApi {
  send(records: readonly WireEventRecord[]): Promise<Result<ApiError, void>>;
}

export const EventsApiKey = serviceKey<EventsApi>('EventsApi');

/** POST "events" with {"events": [...]}; only 204 is success (200 and 201 are not). */
export class EventsApiImpl implements EventsApi {
  /** The answer to failures without a server message, in the table the client was made with. */
  readonly defaultError: ApiError;

  constructor(
    private readonly client: ApiClient,
    private readonly texts: ErrorTexts,
  ) {
    this.defaultError = unexpectedApiError(texts);
  }

  async send(records: readonly WireEventRecord[]): Promise<Result<ApiError, void>> {
    let status: number | undefined;
    const result = await requestResult(
      async () => {
        try {
          const response = await this.client.send({ method: 'POST', path: apiPath`events`, body: { events: records } });
          status = response.status;
          return response;
        } catch (error) {
          if (isRequestError(error)) status = error.response?.status;
          throw error;
        }
      },
      noValue,
      this.texts,
      [204],
      // A text body is the service's own message; a 404 keeps its own kind.
      (answered, body) =>
        answered !== 404 && typeof body !== 'string' && bodyText(body, 'message') === undefined
          ? this.defaultError
          : undefined,
    );
    if (result.ok) return result;
    logger.warning(
      'Analytics',
      `[eventSender.send] server error status=${status ?? 'none'} message=${result.error.message}`,
    );
    if (status !== undefined && rejectedStatuses.has(status)) {
      return { ok: false, error: new RejectedEventsApiError(result.error.message, result.error.title) };
    }
    return result;
  }
}
